/**
 * @jest-environment jsdom
 */
import { pageFiles } from './index.web';

describe('a web page brought in', () => {
  it.each([
    [
      'keeps text, tables and formatting',
      '<h1>Offer</h1><table><tr><td><b>[TOTAL]</b></td></tr></table>',
      '<h1>Offer</h1><table><tbody><tr><td><b>[TOTAL]</b></td></tr></tbody></table>',
      0,
    ],
    [
      'takes only the body',
      '<html><head><title>x</title><style>p{}</style></head><body><p>Hi</p></body></html>',
      '<p>Hi</p>',
      0,
    ],
    [
      'drops what could run or fetch',
      '<p onclick="steal()">A</p><script>steal()</script><iframe src="https://x.example"></iframe><a href="javascript:steal()">B</a>',
      '<p>A</p><a>B</a>',
      0,
    ],
    [
      'counts the pictures it leaves out',
      '<p>Logo <img src="a.png"><svg></svg></p><picture><img src="b.png"></picture>',
      '<p>Logo </p>',
      3,
    ],
  ])('%s', (_, html, kept, pictures) => {
    // The last row holds four matching elements but counts 3: the img, the svg and the picture,
    // whose inner img is skipped for having a picture above it. The space after "Logo" stays,
    // since only the ends of the whole markup are trimmed. The parser itself adds the first row's
    // tbody.
    expect(pageFiles.fromHtml(html)).toEqual({ html: kept, pictures });
  });
});
