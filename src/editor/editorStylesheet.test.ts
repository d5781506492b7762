/*
 * Checks the text of the generated stylesheet: the rules the page needs are in it, the left-out
 * ones are not, and no closing style tag could end its element early.
 */
import { editorStylesheet } from './editorStylesheet.generated';

/**
 * Finds a rule only where its selector starts a line, and gives the text between its braces, or
 * undefined without a match. Only the first dot is escaped, enough for one class.
 */
const rule = (selector: string) =>
  editorStylesheet.match(new RegExp(`(?:^|\\n)${selector.replace('.', '\\.')} \\{([^}]*)\\}`))?.[1];

test('the container sets the page font at 20px; the base editable rule is left out', () => {
  expect(rule('.ql-container')?.replace(/\s+/g, ' ').trim()).toBe(
    'box-sizing: border-box; font-family: Helvetica, Arial, sans-serif; font-size: 20px; height: 100%; margin: 0px; position: relative;',
  );
  expect(rule('.ql-editor')).toBeUndefined();
  expect(editorStylesheet).not.toMatch(/line-height: 1\.42|padding: 12px 15px/);
});

test('keeps the core rules that template content uses, and the theme', () => {
  const classes = ['ql-indent-1', 'ql-indent-9', 'ql-align-justify', 'ql-direction-rtl', 'ql-size-huge'];
  for (const name of [...classes, 'ql-font-monospace', 'ql-color-red', 'ql-bg-yellow']) {
    expect(editorStylesheet).toContain(`.ql-editor .${name}`);
  }
  expect(editorStylesheet).toContain('.ql-editor ol li:before');
  expect(editorStylesheet).toContain('.ql-snow .ql-editor h1');
  // It goes into a style element as it is.
  expect(editorStylesheet).not.toMatch(/<\/style/i);
});
