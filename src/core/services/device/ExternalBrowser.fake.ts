/*
 * Records each requested address, then gives the outcome chosen at construction.
 */
import type { ExternalBrowser } from './ExternalBrowser';

export class FakeExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];

  constructor(private readonly outcome: 'opens' | 'cannot' | 'throws' = 'opens') {}

  async open(url: string): Promise<boolean> {
    // Recorded first, so a throwing open is listed too.
    this.opened.push(url);
    if (this.outcome === 'throws') throw new Error('platform error');
    return this.outcome === 'opens';
  }
}
