/*
 * Replaces the page HTML of the shared template rows, those with no owner, with the wordings held
 * here as constants. The migration's run reads the rows, parses each one's JSON, looks its title
 * up in a table of pages and writes the row back with its content member swapped. A row whose text
 * is no JSON object, whose title is not a string or whose page is already the new one is passed
 * over, so work done once is not written again.
 */
import type { Queries } from '../database';
import type { Migration } from '../migrate';

// Frozen copies of the default templates' pages as this step puts them in place.
const commercialOffer = `<h1>Commercial offer</h1>
<p><strong>[MY_COMPANY_NAME]</strong><br>[MY_COMPANY_ADDRESS]<br>[MY_EMAIL] · [MY_PHONE]</p>
<p>Offer No. [ISSUE_NUMBER]</p>
<p>To: <strong>[CLIENT_NAME]</strong><br>[CLIENT_ADDRESS]<br>Attention of: [CLIENT_CONTACT_PERSON]</p>
<h2>Our offer</h2>
<p>Dear [CLIENT_CONTACT_PERSON],</p>
<p>Thank you for your interest in working with [MY_COMPANY_NAME]. We are pleased to offer you the following:</p>
<table style="width: 100%; border-collapse: collapse;">
  <thead>
    <tr><th>Product</th><th>Price</th><th>Quantity</th><th>Discount</th><th>Total</th></tr>
  </thead>
  <tbody>
    <tr><td>[PRODUCT_NAME]</td><td>[PRODUCT_PRICE]</td><td>[QUANTITY]</td><td>[DISCOUNT]</td><td>[TOTAL]</td></tr>
  </tbody>
</table>
<p>[PRODUCT_DESCRIPTION]</p>
<h2>Terms</h2>
<p>Delivery: [PRODUCT_DELIVERY].</p>
<p>Payment period: [PAYMENT_PERIOD_OR_CREDITS]. An advance payment of [MY_ADVANCE] is due on acceptance of this offer.</p>
<p>This offer is valid until [ANY_DATE].</p>
<p>Kind regards,</p>
<p>Signed: [MY_NAME]<br>for [MY_COMPANY_NAME]</p>`;

/**
 * Names [MY_COMPANY_EMAIL] where the other three pages name [MY_EMAIL]. [TOTAL] stands twice, in
 * the row and in the sum due, so whatever fills it has to reach both places.
 */
const invoice = `<h1>Invoice</h1>
<p>Invoice No. [ISSUE_NUMBER]</p>
<h2>From</h2>
<p><strong>[MY_COMPANY_NAME]</strong><br>[MY_COMPANY_ADDRESS]<br>[MY_COMPANY_EMAIL]<br>[MY_PHONE]</p>
<h2>Bill to</h2>
<p><strong>[CLIENT_NAME]</strong><br>[CLIENT_ADDRESS]<br>[CLIENT_EMAIL]</p>
<table style="width: 100%; border-collapse: collapse;">
  <thead>
    <tr><th>Description</th><th>Unit price</th><th>Quantity</th><th>Discount</th><th>Amount</th></tr>
  </thead>
  <tbody>
    <tr><td>[PRODUCT_NAME]</td><td>[PRODUCT_PRICE]</td><td>[QUANTITY]</td><td>[DISCOUNT]</td><td>[TOTAL]</td></tr>
  </tbody>
</table>
<p><strong>Total due: [TOTAL]</strong></p>
<p>Advance already received: [MY_ADVANCE]</p>
<h2>Payment</h2>
<p>Please pay within [PAYMENT_PERIOD_OR_CREDITS] to the following account:<br>[MY_BANK_DETAILS]</p>
<p>Thank you for your business.</p>
<p>Signed: [MY_NAME]<br>for [MY_COMPANY_NAME]</p>`;

/**
 * A letter has no [ISSUE_NUMBER] to carry the date, so it prints [TODAY_DATE] itself, the one page
 * of the four that does. It draws on the SERVICE placeholders where the others draw on the PRODUCT
 * ones.
 */
const meetingFollowUp = `<h1>Following up on our meeting</h1>
<p>[MY_COMPANY_NAME]<br>[MY_COMPANY_ADDRESS]</p>
<p>[TODAY_DATE]</p>
<p>[CLIENT_NAME]<br>[CLIENT_ADDRESS]</p>
<p>Dear [CLIENT_CONTACT_PERSON],</p>
<p>Thank you for taking the time to meet with me on [ANY_DATE]. It was a pleasure to learn more about [CLIENT_NAME] and the work you do in [CLIENT_ACTIVITY].</p>
<p>As we discussed, [MY_COMPANY_NAME] can support you with <strong>[SERVICE_NAME]</strong>:</p>
<p>[SERVICE_DESCRIPTION]</p>
<p>The price we talked about is [SERVICE_PRICE] per unit, delivered as follows: [SERVICE_DELIVERY].</p>
<p>For the [QUANTITY] units we discussed, with a discount of [DISCOUNT], the total comes to <strong>[TOTAL]</strong>.</p>
<h2>Next steps</h2>
<ul>
  <li>We send you a detailed proposal.</li>
  <li>We agree on a start date that suits your team.</li>
  <li>Our payment period for you: [PAYMENT_PERIOD_OR_CREDITS].</li>
</ul>
<p>Please do not hesitate to contact me at [MY_EMAIL] or [MY_PHONE] with any questions.</p>
<p>Best regards,</p>
<p>Signed: [MY_NAME]<br>for [MY_COMPANY_NAME]</p>`;

/**
 * Unlike the offer and the invoice, the discount and the total stand below the table here, not in
 * its row.
 */
const priceQuote = `<h1>Price quote</h1>
<p>Quote No. [ISSUE_NUMBER]</p>
<p>Prepared by <strong>[MY_COMPANY_NAME]</strong> for <strong>[CLIENT_NAME]</strong>, [CLIENT_ADDRESS].</p>
<table style="width: 100%; border-collapse: collapse;">
  <thead>
    <tr><th>Item</th><th>Producer</th><th>Unit price</th><th>Quantity</th></tr>
  </thead>
  <tbody>
    <tr><td>[PRODUCT_NAME]</td><td>[PRODUCT_PRODUCER]</td><td>[PRODUCT_PRICE]</td><td>[QUANTITY]</td></tr>
  </tbody>
</table>
<p>Discount: [DISCOUNT]</p>
<p><strong>Total price: [TOTAL]</strong></p>
<h2>Conditions</h2>
<p>Delivery: [PRODUCT_DELIVERY].</p>
<p>Payment: [PAYMENT_PERIOD_OR_CREDITS], with an advance of [MY_ADVANCE].</p>
<p>This quote is valid until [ANY_DATE].</p>
<p>Prepared by: [MY_NAME]<br>[MY_EMAIL]</p>`;

/**
 * Keys are titles as stored, compared letter for letter: 'Invoice' finds its page, 'invoice' does
 * not. A mistyped key would leave that template with its old page and raise no error.
 */
const REWORDED: Record<string, string> = {
  'Commercial offer': commercialOffer,
  Invoice: invoice,
  'Meeting follow-up letter': meetingFollowUp,
  'Price quote': priceQuote,
};

/**
 * Gives undefined for text that does not parse or holds something other than an object, so one odd
 * row is skipped instead of stopping the migration.
 */
function parseStored(data: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(data);
    // typeof says 'object' for null and arrays too, so both are ruled out by name: 'null' and
    // '[1]' give undefined, '{}' gives an empty record.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The defaults a database was seeded with printed the date twice beside the issue number (which
 * carries it), and signed off with a bare name. The shared rows get the new pages; a user's own
 * copy of a default lives elsewhere (template_copies) and is left as the user saved it. Only the
 * page changes, so the titles and keywords the search reads stay as they were.
 */
const defaultTemplatesReworded: Migration = {
  async run(q: Queries) {
    // The null owner keeps users' own templates out, even one titled 'Invoice'. Usage is counted
    // per user, so a longer page on these rows needs no recount.
    const rows = await q.all<{ id: number; data: string }>(
      "SELECT id, data FROM records WHERE user_id IS NULL AND kind = 'Template'",
    );
    for (const row of rows) {
      const record = parseStored(row.data);
      const content = typeof record?.title === 'string' ? REWORDED[record.title] : undefined;
      // Without a record, content is undefined already; testing record as well lets the type
      // checker accept the spread below.
      if (!record || content === undefined || record.content === content) continue;
      // content comes after the spread so that it wins over the old page; the other members are
      // carried over.
      await q.run('UPDATE records SET data = ? WHERE id = ?', [JSON.stringify({ ...record, content }), row.id]);
    }
  },
};

export default defaultTemplatesReworded;
