// Lighthouse's accessibility score for the sign-in page and for each page of a signed-in user's
// menu, with the audits that fell short, so a score under 100 says what to look at.
import { lighthouse, type LighthouseResult, lighthouseSnapshots, type Step } from './lighthouse';

// The menu's pages in a phone-sized window, each reached as a user would: the menu, then its link.
const MENU_PAGES = ['Templates', 'Documents', 'Customers', 'Products', 'Services', 'Sync activities', 'How To'];

const openFromMenu = (label: string): Step => ({
  label,
  async go(page) {
    await page.locator('[aria-label="Menu"]').click();
    await page.locator(`::-p-aria([name="${label}"][role="link"])`).click();
    // Drawn, and the menu slid away again.
    await page.waitForNetworkIdle({ idleTime: 300 });
    await new Promise((resolve) => setTimeout(resolve, 600));
  },
});

const summary = (label: string, result: LighthouseResult) => {
  const score = Math.round((result.categories.accessibility.score ?? 0) * 100);
  const short = shortfalls(result, Object.keys(result.audits));
  const colours = contrastColours(result);
  return (
    `accessibility ${label}: score ${score} (aim 100)` +
    (short.length ? `, short of: ${short.join(', ')}` : '') +
    (colours.length ? ` (contrast: ${colours.join(', ')})` : '')
  );
};

/** A signed-up account that has confirmed its address and seen the slides and the tutorial. */
async function readyToken(origin: string): Promise<string> {
  const post = (path: string, body?: object, token?: string) =>
    fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token && { Authorization: `Bearer ${token}` }) },
      body: JSON.stringify(body ?? {}),
    });
  const account = {
    login: `audit${Date.now().toString(36)}`,
    password: 'audit password 7',
    name: 'Name',
    surname: 'Surname',
  };
  const workemail = `${account.login}@example.test`;
  if (!(await post('/api/Account/signup', { ...account, workemail })).ok)
    throw new Error('The audit could not sign up');
  const signin = await post('/api/Account/signin', { login: account.login, password: account.password });
  const token = (await signin.json()) as string;
  const mails = (await (await fetch(`${origin}/dev/outbox.json`)).json()) as { to: string; links: string[] }[];
  const confirm = mails.find((mail) => mail.to === workemail)?.links.find((link) => link.includes('confirm'));
  if (!confirm || !(await fetch(confirm)).ok) throw new Error('The audit could not confirm its account');
  await post('/api/Account/camefirsttime', undefined, token);
  await post('/api/Account/seetutorials', undefined, token);
  return token;
}

const shortfalls = ({ audits }: LighthouseResult, ids: string[]) =>
  ids.filter((id) => audits[id] && audits[id].score !== null && audits[id].score! < 1);

// The colours of the text that fell short of its contrast: the app's fixed ones are expected here.
function contrastColours({ audits }: LighthouseResult): string[] {
  const explanations = (audits['color-contrast']?.details?.items ?? []).map((item) =>
    String((item.node as { explanation?: string } | undefined)?.explanation ?? ''),
  );
  const pairs = explanations.flatMap((text) => {
    const found = /foreground color: (#[0-9a-f]+), background color: (#[0-9a-f]+)/i.exec(text);
    return found ? [`${found[1]} on ${found[2]}`] : [];
  });
  return [...new Set(pairs)];
}

export async function accessibility(origin: string): Promise<string[]> {
  const lines = [summary('sign-in page', await lighthouse(`${origin}/`, 'mobile', ['accessibility']))];
  const token = await readyToken(origin);
  lines.push(summary('dashboard', await lighthouse(`${origin}/`, 'mobile', ['accessibility'], { token })));
  const settings: Step = {
    label: 'Settings',
    async go(page) {
      await page.locator('[aria-label="Menu"]').click();
      await page.locator('::-p-aria([name="SETTINGS"][role="button"])').click();
      await page.waitForNetworkIdle({ idleTime: 300 });
      await new Promise((resolve) => setTimeout(resolve, 600));
    },
  };
  const steps = [...MENU_PAGES.map(openFromMenu), settings];
  for (const { label, result } of await lighthouseSnapshots(`${origin}/`, ['accessibility'], steps, { token })) {
    lines.push(summary(`${label} page`, result));
  }
  return lines;
}
