import { savedFileName } from '../src/platform/page_bridge/file_names';

describe('the name a page file is saved under', () => {
  it.each([
    ['receipt.pdf', 'receipt.pdf'],
    ['Order 1042 – receipt.pdf', 'Order 1042 – receipt.pdf'],
    ['invoices/2026/receipt.pdf', 'receipt.pdf'],
    ['../../shared_prefs/settings.xml', 'settings.xml'],
    ['C:\\Users\\shop\\ticket.png', 'ticket.png'],
    ['/data/data/com.example.shopapp/files/x', 'x'],
    ['.hidden', 'hidden'],
    ['..', 'download'],
    ['invoices/', 'download'],
    ['   ', 'download'],
    ['', 'download'],
    ['a:b*c?d"e<f>g|h.txt', 'a_b_c_d_e_f_g_h.txt'],
    ['line\nbreak\u0000.txt', 'line_break_.txt'],
    [`${'x'.repeat(200)}.pdf`, `${'x'.repeat(116)}.pdf`],
    ['y'.repeat(200), 'y'.repeat(120)],
  ])('is %j saved as %j', (suggested, saved) => {
    expect(savedFileName(suggested)).toBe(saved);
  });
});
