// Plain CommonJS: the build's settings rules (shop_settings.js) and the app both name it.
const placeholderShopUrl = 'https://shop.example.com/';

module.exports = { placeholderShopUrl };
