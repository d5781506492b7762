/*
 * Drives the formatting bar against a document open in the editor's iframe. The first test follows
 * one edit through bold, save, undo, save and redo, comparing the page, the button states and the
 * stored record as it goes; its steps build on each other and cannot be reordered. The second
 * looks only at how the buttons are drawn.
 */
import { auth, createRecords, showPage } from './recordsSupport';
import { expect, openSignedIn, readyAccount, test } from './support';

test("the formatting bar works on the page's selection; the saved document holds it and undo takes it back", async ({
  page,
  request,
}) => {
  const user = await readyAccount(request);
  const [document] = await createRecords(request, user.token, 'Document', [
    { title: 'Offer for Acme', content: '<p>Dear Acme team</p>' },
  ]);
  await openSignedIn(page, user.token);
  await showPage(page, 'Documents');
  // Limits the match to the button on show, since a click fails when hidden ones match as well.
  await page.getByRole('button', { name: 'OPEN' }).filter({ visible: true }).click();
  const root = page.frameLocator('iframe[title="Document"]').locator('#root');
  await expect(root).toContainText('Dear Acme team');
  const bold = page.getByRole('button', { name: 'Bold', exact: true });
  const undo = page.getByRole('button', { name: 'Undo', exact: true });
  const redo = page.getByRole('button', { name: 'Redo', exact: true });
  await expect(bold).toBeEnabled();
  // Nothing done yet, so nothing to take back.
  await expect(undo).toBeDisabled();
  await expect(redo).toBeDisabled();

  // A double click selects the word under the pointer, so the offset has to land on "Acme"; the
  // check on the b element below fails if it hits another word.
  await root.getByText('Dear Acme team').dblclick({ position: { x: 50, y: 5 } });
  await expect(bold).toHaveAttribute('aria-pressed', 'false');
  await bold.click();
  await expect(root.locator('b')).toHaveText('Acme');
  // The buttons report the style at the selection, and the caret moved off it.
  await expect(bold).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Italic', exact: true })).toHaveAttribute('aria-pressed', 'false');
  await expect(undo).toBeEnabled();
  // Puts the caret outside the bold word, so the button has to follow the selection and not the
  // last command.
  await root.getByText('team').click();
  await expect(bold).toHaveAttribute('aria-pressed', 'false');
  // Reads the record through the API, so it shows what was saved and not what the editor displays.
  // Callers poll it because Save finishes after the click returns.
  const stored = async () => {
    const answer = await request.get(`/api/Document/get/${document.id}`, { headers: auth(user.token) });
    return ((await answer.json()) as { data: { content: string } }).data.content;
  };
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(stored).toBe('<p>Dear <b>Acme</b> team</p>');

  await undo.click();
  await expect(root.locator('b')).toHaveCount(0);
  // One undo brings back the opening state, so bold counts as a single step.
  await expect(undo).toBeDisabled();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(stored).toBe('<p>Dear Acme team</p>');

  // Comes after a save, so saving must leave the redo history in place.
  await redo.click();
  await expect(redo).toBeDisabled();
  const numbered = page.getByRole('button', { name: 'Numbered list', exact: true });
  await numbered.click();
  // The list wraps the paragraph and has to keep the bold that redo restored.
  await expect(root.locator('ol > li b')).toHaveText('Acme');
  await expect(numbered).toHaveAttribute('aria-pressed', 'true');
});

test('every button of the formatting bar draws its glyph, none the missing-character box', async ({
  page,
  request,
}) => {
  const user = await readyAccount(request);
  await createRecords(request, user.token, 'Document', [{ title: 'Note', content: '<p>Hello</p>' }]);
  await openSignedIn(page, user.token);
  await showPage(page, 'Documents');
  await page.getByRole('button', { name: 'OPEN' }).filter({ visible: true }).click();
  const bar = page.getByRole('toolbar', { name: 'Formatting' });
  // Waits for the whole bar to be there; evaluateAll below takes what it finds at once, without
  // waiting.
  await expect(bar.getByRole('button')).toHaveCount(7);

  // Each glyph drawn in its own font beside a character no font has: a glyph the fonts lack comes
  // out as that same box (or as nothing).
  const missing = await bar.locator('[aria-hidden="true"]').evaluateAll((glyphs) => {
    // Defined in here because this callback runs in the browser and cannot reach the test's own
    // functions. It returns the pixels as one string, so two drawings compare with ===.
    const draw = (text: string, font: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 40;
      const context = canvas.getContext('2d')!;
      context.font = font;
      context.fillText(text, 5, 30);
      return Array.from(context.getImageData(0, 0, 40, 40).data).join();
    };
    return glyphs
      .map((glyph) => ({ text: glyph.textContent ?? '', font: getComputedStyle(glyph).font }))
      .filter(({ text, font }) => {
        const drawn = draw(text, font);
        return drawn === draw('\u{10FFFD}', font) || drawn === draw('', font);
      })
      .map(({ text }) => text);
  });
  // Comparing with an empty list makes a failure name the glyphs concerned.
  expect(missing).toEqual([]);
});
