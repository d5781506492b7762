/*
 * Covers the pages a wide window adds under "On your computer": activities with their calendar
 * sync, import and export, and pictures. Each test takes an account from `readyAccount` and opens
 * the app with its token; where the backend is asked directly, the same token is used. What is
 * entered on one page is then looked for where it should end up, such as the backend, the
 * calendar, a downloaded file, another page or the assistant. Files go in through the browser's
 * file chooser, which has to be listened for before the click that opens it.
 */
import { readFile } from 'node:fs/promises';

import { type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { auth, cards } from './recordsSupport';
import { expect, listRecords, openSignedIn, readyAccount, test } from './support';

// Holds for every test here. At this width the menu has the "On your computer" group and its links
// can be clicked without opening the menu first; at 412 the group is gone.
test.use({ viewport: { width: 1440, height: 900 } });

/**
 * `exact` keeps "Activities" from also matching "Sync activities", which would make the click fail
 * on two links.
 */
const menuItem = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

// An 8 × 8 red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGO4YGCAFTEMLQkA2ntMAeuWKpoAAAAASUVORK5CYII=',
  'base64',
);

test('an activity created on "Activities" is on the backend and is written by the next calendar sync', async ({
  page,
  request,
}) => {
  const user = await readyAccount(request);
  await openSignedIn(page, user.token);
  await expect(page.getByRole('heading', { name: 'On your computer' })).toBeVisible();
  await menuItem(page, 'Activities').click();
  await expect(page.getByText("You don't have activities yet.")).toBeVisible();
  await page.getByRole('button', { name: 'Create activity' }).click();
  await page.getByRole('radio', { name: 'Meeting' }).click();
  await page.getByRole('textbox', { name: 'What is to be done' }).fill('Meet Globex');
  // A date field is filled as year-month-day whatever the locale. The same day, 4 March, shows as
  // 03/04/2027 on the card and starts the stored text as 2027-03-04.
  await page.getByLabel('Date of the next action').fill('2027-03-04');
  // The browser's own date field is drawn in the font of the app's other fields.
  const font = (name: string) => page.getByLabel(name).evaluate((field) => getComputedStyle(field).fontFamily);
  expect(await font('Date of the next action')).toBe(await font('What is to be done'));
  await page.screenshot({ path: 'test-results/wide-activity-form.png' });
  await expectAccessible(page, 'the activity form');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(cards(page).filter({ hasText: 'Meet Globex' })).toContainText('03/04/2027');

  // A window narrowed on one of these pages keeps it; only their menu group goes.
  await page.setViewportSize({ width: 412, height: 915 });
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // Shows that the menu is open before the two counts of zero below, which a closed menu might
  // satisfy as well.
  await expect(menuItem(page, 'Templates')).toBeInViewport();
  await expect(page.getByRole('heading', { name: 'On your computer' })).toHaveCount(0);
  await expect(menuItem(page, 'Activities')).toHaveCount(0);
  // The same button closes the menu again, so the card can be seen to be still on the page behind
  // it.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(cards(page).filter({ hasText: 'Meet Globex' })).toBeInViewport();
  // Back to the wide layout, as the next step clicks a menu link directly.
  await page.setViewportSize({ width: 1440, height: 900 });

  const [stored] = await listRecords(request, user.token, '/api/CustomerActivity');
  // The "Meeting" choice is stored as type 3. Only the start of the date is compared, so a time
  // may follow the day.
  expect(stored).toMatchObject({ type: 3, text: 'Meet Globex', nextactiondate: expect.stringMatching(/^2027-03-04/) });

  await menuItem(page, 'Sync activities').click();
  await page.getByRole('button', { name: 'SYNC ACTIVITIES' }).click();
  await expect(page.getByText('Success, check your calendar')).toBeVisible();
  // The calendar is read from the page's local storage, after the success message, so the sync has
  // finished writing.
  const calendar = await page.evaluate(() => window.localStorage.getItem('tarnwell.calendar'));
  // With nothing stored, `getItem` gives null; the fallback turns that into an empty list, so the
  // test fails on a readable comparison and not on reading null.
  const { events } = JSON.parse(calendar ?? '{"events":[]}') as { events: { title: string; startDate: string }[] };
  // The whole list is compared, so an event written twice fails too. The title is the activity's
  // type, a colon, a line break and its text.
  expect(events.map((event) => event.title)).toEqual(['Meeting:\nMeet Globex']);
});

test('a CSV imported on "Import and export" fills the product list, and the export holds the rows', async ({
  page,
  request,
}) => {
  const user = await readyAccount(request);
  await openSignedIn(page, user.token);
  await menuItem(page, 'Import and export').click();
  await expect(page.getByRole('button', { name: 'Import CSV of products' })).toBeVisible();

  // Not awaited yet: awaiting it here would wait for a chooser that the click below has still to
  // open, and listening only after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import CSV of products' }).click();
  // Seven columns, so each row has six commas: "Oak chair,120" is followed by five empty fields.
  // The line break at the end does not count as a row, hence the 3 in the message.
  const csv =
    'name,price,unitmeasure,producer,delivery,generaldescription,keywords\nOak chair,120,,,,,\nPine table,300,,,,,\nAsh stool,45,,,,,\n';
  await (await chooser).setFiles({ name: 'products.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  await expect(page.getByText('3 rows imported from products.csv')).toBeVisible();
  await expectAccessible(page, 'the import and export page');

  // A file the backend refuses says why.
  const refused = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import CSV of services' }).click();
  await (
    await refused
  ).setFiles({ name: 'services.csv', mimeType: 'text/csv', buffer: Buffer.from('name,price\nA,1\n') });
  // The pattern is tied to the start, where the file's name stands, and left open at the end,
  // where the message goes on to the columns.
  await expect(page.getByText(/^services\.csv was not imported: The CSV header must hold the columns/)).toBeVisible();

  // The wait is listed first so that it is already listening when the click starts the download.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export products' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('products.csv');
  // `path()` waits for the download to finish. The file lies under a temporary name, which is why
  // the suggested name is checked separately.
  const exported = await readFile((await download.path())!, 'utf8');
  for (const name of ['Oak chair', 'Pine table', 'Ash stool']) expect(exported).toContain(name);

  // A catalogue uploaded here is listed under the products' "CATALOGUES".
  const catalogue = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload catalogue of products' }).click();
  await (
    await catalogue
  ).setFiles({ name: 'spring.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 spring') });
  await expect(page.getByText('spring.pdf was added to the catalogues')).toBeVisible();

  await page.screenshot({ path: 'test-results/wide-import.png' });
  await menuItem(page, 'Products').click();
  // One card for each imported row; a row lost or taken twice would change the count.
  await expect(cards(page)).toHaveCount(3);
  await page.getByRole('link', { name: 'CATALOGUES', exact: true }).click();
  await expect(cards(page).filter({ hasText: 'spring.pdf' })).toBeVisible();
});

test('pictures uploaded on "Pictures" show in the menu and in the assistant, which speaks with the name set there', async ({
  page,
  request,
}) => {
  const user = await readyAccount(request);
  await openSignedIn(page, user.token);
  await menuItem(page, 'Pictures').click();
  // No avatar to begin with, so the one expected after the upload can only come from it.
  await expect(page.getByRole('img', { name: 'Avatar' })).toHaveCount(0);

  // A file that is not a picture of a kind the backend takes is refused before any upload.
  const wrong = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose picture for yourself' }).click();
  await (await wrong).setFiles({ name: 'me.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg/>') });
  await expect(
    page.getByText('me.svg is not a picture we can use. Choose a PNG, JPEG, GIF or WebP picture.'),
  ).toBeVisible();
  // The refused file does not count as a choice, so there is still nothing to upload. The same
  // button can then be used to choose again.
  await expect(page.getByRole('button', { name: 'Upload your picture' })).toBeDisabled();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose picture for yourself' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('img', { name: 'Preview of your picture' })).toBeVisible();
  await page.getByRole('button', { name: 'Upload your picture' }).click();
  await expect(page.getByText('The picture was uploaded.')).toBeVisible();
  await expectAccessible(page, 'the pictures page');
  await expect(page.getByRole('img', { name: 'Avatar' })).toBeVisible();
  await page.screenshot({ path: 'test-results/wide-pictures.png' });

  const avatar = await request.get('/api/Account/avatar', { headers: auth(user.token) });
  // Compared byte for byte: the backend has to give the picture back exactly as it was sent.
  expect(Buffer.from(await avatar.body()).equals(PNG)).toBe(true);

  // The assistant's picture goes the same way, and the assistant shows it when it talks.
  const assistantChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose picture for the assistant' }).click();
  await (await assistantChooser).setFiles({ name: 'max.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('button', { name: "Upload the assistant's picture" }).click();
  // The message of the first upload is still on the page, so the second is known to be done when
  // there are two.
  await expect(page.getByText('The picture was uploaded.')).toHaveCount(2);

  await page.getByRole('textbox', { name: "Assistant's name" }).fill('Max');
  await page.getByRole('button', { name: 'SAVE NAME' }).click();
  await expect(page.getByText('The name was saved.')).toBeVisible();
  await page.getByRole('button', { name: 'Microphone' }).click();
  await expect(page.getByText(/^Max is listening/)).toBeVisible();
  const dialog = page.getByRole('dialog', { name: 'Assistant' });
  // Both uploads used the same PNG, so the search stays inside the dialog, where the user's own
  // avatar in the menu cannot be taken for the assistant's. The picture is recognised by its full
  // content as a data URL.
  await expect(dialog.locator(`img[src="data:image/png;base64,${PNG.toString('base64')}"]`)).toHaveCount(1);
  await page.screenshot({ path: 'test-results/wide-assistant.png' });
});
