/**
 * The default templates every account starts with. Markers are written in the order the
 * assistant should reach them: prices and quantities before the total, the total before the
 * advance that is worked out from it. ISSUE NUMBER carries the date already, so no default prints
 * the date beside it. A database seeded before a change here gets it through a migration.
 */
export interface DefaultTemplate {
  /**
   * Searched along with the keywords, so the words of a title find its template too.
   */
  title: string;
  /**
   * Comma-separated words for the keyword search, which does not look through the content. Queries
   * are split into lower-case words, so "VAT, bill" looks for vat and bill.
   */
  keywords: string;
  /**
   * HTML with markers in square brackets. A marker may stand in several places, as
   * [MY_COMPANY_NAME] does, and means the same value in each.
   */
  content: string;
}

/**
 * The row runs price, quantity, discount, total, and [MY_ADVANCE] waits until the terms below it.
 * Moving the terms above the table would ask for the advance before the total it depends on. The
 * table is made for one product, with [TOTAL] inside its row.
 */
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
 * [TOTAL] stands both in the row and in the line under the table. That fits a single row, where
 * the amount of the item is also the amount of the invoice; an invoice with several rows needs
 * separate markers for the two, as invoiceWithLines has. The advance again comes after the total.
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
 * A letter about a service, so it uses the [SERVICE_...] markers where the other templates use
 * [PRODUCT_...]. It has no issue number to carry the date and prints [TODAY_DATE] itself.
 * [ANY_DATE] is the day of the meeting here, but the end of validity in the offer and the quote:
 * the sentence around that marker gives it its meaning, so keep the wording clear when editing.
 * Price, quantity, discount and total keep their order in running text.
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
 * The table ends at the quantity; discount and total follow as lines of their own, and the advance
 * comes after them in the conditions. The order of the markers is thus the same as in the offer,
 * though the layout differs.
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

// One row per item: the row is repeated for each product chosen, and the money under it is worked
// out from the lines.
const invoiceWithLines = `<h1>Invoice No. [ISSUE_NUMBER]</h1>
<p>Date of issue: [TODAY_DATE]</p>
<h2>From</h2>
<p><strong>[MY_COMPANY_NAME]</strong><br>[MY_COMPANY_ADDRESS]<br>[MY_COMPANY_EMAIL]<br>[MY_PHONE]</p>
<h2>Bill to</h2>
<p><strong>[CLIENT_NAME]</strong><br>[CLIENT_ADDRESS]<br>[CLIENT_EMAIL]</p>
<table>
  <thead>
    <tr><th>Item</th><th>Unit price</th><th>Quantity</th><th>Line total</th></tr>
  </thead>
  <tbody>
    <tr><td>[PRODUCT_NAME]</td><td>[PRODUCT_PRICE]</td><td>[LINE_QUANTITY]</td><td>[LINE_TOTAL]</td></tr>
  </tbody>
</table>
<p>Subtotal: [SUBTOTAL]</p>
<p>Discount: [DISCOUNT]</p>
<p>VAT ([VAT_RATE]): [VAT]</p>
<p><strong>Total with VAT: [TOTAL_WITH_VAT]</strong></p>
<h2>Payment</h2>
<p>[MY_PAYMENT_CONDITIONS]</p>
<p>Please pay to the following account:<br>[MY_BANK_DETAILS]</p>
<p>Thank you for your business.</p>
<p>[MY_NAME]<br>[MY_COMPANY_NAME]</p>`;

/** The title of the default template that came after the first four; a migration makes it due on older databases. */
export const INVOICE_WITH_LINES = 'Invoice with lines and VAT';

/**
 * The last entry takes its title from the constant, so the seed and whatever looks the template up
 * by that title cannot drift apart. Keywords may overlap: "invoice" finds both invoices, while
 * "invoice vat" matches two words of the last one and one of the plain one, and ranking by exact
 * matches puts the last one first.
 */
export const defaultTemplates: DefaultTemplate[] = [
  { title: 'Commercial offer', keywords: 'commercial,offer,proposal,sales', content: commercialOffer },
  { title: 'Invoice', keywords: 'invoice,bill,payment', content: invoice },
  { title: 'Meeting follow-up letter', keywords: 'meeting,follow,up,letter,thanks', content: meetingFollowUp },
  { title: 'Price quote', keywords: 'price,quote,quotation,estimate', content: priceQuote },
  { title: INVOICE_WITH_LINES, keywords: 'invoice,lines,items,vat,bill', content: invoiceWithLines },
];
