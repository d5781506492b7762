import { useLayoutEffect, useState } from 'react';

import type { PageMessage } from './page';

/**
 * The screen's copies of what the page holds, kept outside React state: every edit sends the
 * whole document, and nothing on the screen is drawn from it.
 */
export class PageCopies {
  /** The editable content, as the page last sent it. */
  content: string;
  /** The whole document, as the page last sent it. */
  page: string;
  // What the page sent right after it loaded: browsers rewrite markup, so the opened text is no
  // measure of whether the user changed anything.
  private loaded: string | undefined;
  private saved: string | undefined;

  constructor(content: string, page: string) {
    this.content = content;
    this.page = page;
  }

  reset(content: string, page: string) {
    this.content = content;
    this.page = page;
    this.loaded = undefined;
    this.saved = undefined;
  }

  receive = (message: PageMessage) => {
    this.content = message.root;
    this.page = message.container;
    if (this.loaded === undefined) this.loaded = message.root;
  };

  markSaved(content: string) {
    this.saved = content;
  }

  /** Whether the page differs from what was last saved, or, before any save, from what it loaded with. */
  hasUnsavedEdits = (): boolean => {
    const reference = this.saved ?? this.loaded;
    return reference !== undefined && this.content !== reference;
  };
}

/** Copies that start again from the opened content whenever the page is given another text. */
export function usePageCopies(content: string, page: string): PageCopies {
  const [copies] = useState(() => new PageCopies(content, page));
  // Before the new page can send anything, and before a press could save the old page's content.
  useLayoutEffect(() => copies.reset(content, page), [copies, content, page]);
  return copies;
}
