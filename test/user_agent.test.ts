/*
 * Checks the text built from an app version and an Android package for the web view's user agent,
 * both against an exact result and against the grammar such a product must follow.
 */
import { userAgentProductOf } from '../src/shop/user_agent';

// RFC 9110: product = token ["/" token], comment = "(" *ctext ")"; the app's comment holds tchar.
const tchar = "[!#$%&'*+\\-.^_`|~0-9A-Za-z]";
/**
 * The anchors matter: without them a stray bracket or line break outside the match would pass.
 */
const productWithComment = new RegExp(`^${tchar}+/${tchar}+ \\(${tchar}*\\)$`);

describe('the product the web view adds to its user agent', () => {
  // Each character outside the token set becomes one underscore, so '1.4/2 (test)' gives
  // '1.4_2__test_', and an emoji gives one, not two. An empty version becomes 0, since a token
  // needs a character.
  it.each([
    ['1.4.0', 'dk.myshop.app', 'ShopApp/1.4.0 (dk.myshop.app)'],
    ['1.0.0', 'com.example.shopapp', 'ShopApp/1.0.0 (com.example.shopapp)'],
    ['2.0.0-rc.1+build.7', 'dk.my_shop.app2', 'ShopApp/2.0.0-rc.1+build.7 (dk.my_shop.app2)'],
    ['1.4 beta', 'dk.myshop.app', 'ShopApp/1.4_beta (dk.myshop.app)'],
    ['1.4/2 (test)', 'dk.myshop.app', 'ShopApp/1.4_2__test_ (dk.myshop.app)'],
    ['1.4;\tx\r\n', 'dk.myshop.app', 'ShopApp/1.4__x__ (dk.myshop.app)'],
    ['1.4-β', 'dk.myshop.app', 'ShopApp/1.4-_ (dk.myshop.app)'],
    ['1.4🛒', 'dk.myshop.app', 'ShopApp/1.4_ (dk.myshop.app)'],
    ['"1.4"', 'dk.myshop.app', 'ShopApp/_1.4_ (dk.myshop.app)'],
    ['1.4.0', 'dk.shop) Chrome/999 (x', 'ShopApp/1.4.0 (dk.shop__Chrome_999__x)'],
    ['1.4.0', 'dk\\shop', 'ShopApp/1.4.0 (dk_shop)'],
    ['', 'dk.myshop.app', 'ShopApp/0 (dk.myshop.app)'],
  ])('for version %j and package %j is %j', (version, androidPackage, product) => {
    const built = userAgentProductOf(version, androidPackage);

    expect(built).toBe(product);
    expect(built).toMatch(productWithComment);
  });
});
