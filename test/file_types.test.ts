import { pageFileMimeType, savedFileOf } from '../src/page_bridge/file_types';

describe('the type a page’s file is shared with', () => {
  it.each([
    // The type the page gave, as the script saw it.
    ['application/pdf', 'receipt.pdf', 'application/pdf'],
    ['application/pdf', 'receipt.bin', 'application/pdf'],
    ['text/csv; charset=utf-8', 'orders.txt', 'text/csv'],
    [' Text/CSV ;charset=UTF-8', 'orders', 'text/csv'],
    ['text/plain', 'receipt.pdf', 'text/plain'],
    ['image/svg+xml', 'logo', 'image/svg+xml'],
    [
      'application/vnd.android.package-archive',
      'receipt.pdf',
      'application/vnd.android.package-archive',
    ],
    // None given, a generic one or one that is no MIME type: the name's extension.
    ['', 'receipt.pdf', 'application/pdf'],
    ['application/octet-stream', 'receipt.pdf', 'application/pdf'],
    ['Application/Octet-Stream; name=x', 'receipt.pdf', 'application/pdf'],
    ['pdf', 'receipt.pdf', 'application/pdf'],
    [`${'a'.repeat(64)}/plain`, 'notes.txt', 'text/plain'],
    ['text/', 'orders.csv', 'text/csv'],
    ['', 'RECEIPT.PDF', 'application/pdf'],
    ['', 'ticket.pkpass', 'application/vnd.apple.pkpass'],
    ['', 'opening-hours.ics', 'text/calendar'],
    ['', 'orders.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['', 'photo.JPG', 'image/jpeg'],
    ['', 'photos.tar.gz', 'application/gzip'],
    ['', 'shop-app.apk', 'application/vnd.android.package-archive'],
    // Nothing to go by: bytes.
    ['', 'ticket.bin', 'application/octet-stream'],
    ['application/octet-stream', 'ticket.bin', 'application/octet-stream'],
    ['', 'download', 'application/octet-stream'],
    ['', 'pdf', 'application/octet-stream'],
    ['', 'receipt.pdf.part', 'application/octet-stream'],
    ['', 'x.constructor', 'application/octet-stream'],
    ['', 'x.__proto__', 'application/octet-stream'],
    ['', 'x.toString', 'application/octet-stream'],
  ])('given %j for %j, is %s', (contentType, name, expected) => {
    expect(pageFileMimeType(contentType, name)).toBe(expected);
  });

  it('goes by the name as it is saved, not as the page wrote it', () => {
    expect(savedFileOf({ name: 'docs/receipt.pdf\u200b. ', contentType: '' })).toEqual({
      name: 'receipt.pdf',
      mimeType: 'application/pdf',
    });
  });
});
