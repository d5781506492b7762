// The accessibility check the browser tests run on every screen and dialog they pass through.
import { readFileSync } from 'node:fs';

import type { Frame, Page } from '@playwright/test';

import { expect } from './support';

/**
 * Colours the app's design fixes. Text drawn in them (or on them) may fall short of the contrast
 * the check asks for, and stays as it is: these, and only these, are let through.
 */
export const FIXED_COLOURS: readonly { colour: string; where: string }[] = [
  { colour: '#1596c0', where: 'the default button behind its white title, the section links, the picker\'s "OK" bar' },
  { colour: '#aaaaaa', where: 'the grey placeholder text of every input' },
  { colour: '#787878', where: 'a disabled button behind its white title' },
  { colour: '#f44336', where: 'the red "Log out" of the menu' },
];

/**
 * axe asks a region that scrolls to be reachable by keyboard; inside the editor's page the caret
 * reaches and scrolls it (a wide table), which axe does not see.
 */
const CARET_REACHES = 'scrollable-region-focusable';

/** Impacts that fail a test; minor and moderate findings are left to the audit by hand. */
const FAILING = new Set(['critical', 'serious']);

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeNode {
  target: string[];
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

const fixed = new Set(FIXED_COLOURS.map(({ colour }) => colour));

// A contrast finding is let through when either of its two colours is one the design fixes.
const onFixedColour = (node: AxeNode) =>
  node.any.some(({ data }) =>
    [data?.fgColor, data?.bgColor].some((colour) => colour && fixed.has(colour.toLowerCase())),
  );

async function violationsIn(frame: Frame): Promise<AxeViolation[]> {
  // A dialog fading in is half transparent, and not yet a dialog: judge it once it stands.
  await frame.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axeSource);
  return frame.evaluate(async (caretReaches) => {
    const axe = (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'], iframes: false });
    const editable = (node: AxeNode) =>
      document.querySelector(node.target[0])?.closest('[contenteditable="true"]') != null;
    return violations
      .map((violation) =>
        violation.id === caretReaches
          ? { ...violation, nodes: violation.nodes.filter((node) => !editable(node)) }
          : violation,
      )
      .filter((violation) => violation.nodes.length > 0);
  }, CARET_REACHES);
}

/**
 * Runs axe-core over the page as it stands (and each frame in it, the editor's page included) and
 * fails on any critical or serious finding, contrast on a fixed colour apart.
 */
export async function expectAccessible(page: Page, where: string) {
  const found: string[] = [];
  for (const frame of page.frames()) {
    for (const violation of await violationsIn(frame)) {
      if (!FAILING.has(violation.impact ?? '')) continue;
      const nodes =
        violation.id === 'color-contrast' ? violation.nodes.filter((node) => !onFixedColour(node)) : violation.nodes;
      for (const node of nodes)
        found.push(
          `${violation.id} (${violation.impact}): ${node.target.join(' ')}\n    ${node.failureSummary ?? violation.help}`,
        );
    }
  }
  expect(found, `accessibility findings on ${where}`).toEqual([]);
  // axe counts a missing main landmark as moderate only; every screen has exactly one drawn (a
  // dialog over it may have put it out of reach meanwhile).
  const mains = await page.evaluate(
    () => Array.from(document.querySelectorAll('main, [role="main"]')).filter((main) => main.checkVisibility()).length,
  );
  expect(mains, `the main landmarks of ${where}`).toBe(1);
}
