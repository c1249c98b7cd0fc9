import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * What a user would see wrong on the screen as it stands: texts that leave
 * the viewport or their scroll container, texts over texts, texts cut off
 * without an ellipsis, and placeholder words ("NaN", "undefined", "Invalid
 * Date", "null") among the visible texts. Only texts the user can see are
 * checked: those scrolled out of their list, covered by a backdrop or a sheet,
 * or inside an inert part are left alone. Names and roles are axe's business
 * (`accessibilityProblems`).
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const ZERO_WIDTH = /\u200B|\u200C|\u200D|\uFEFF/g;
    const SLACK = 1;
    const viewport = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    type Box = { left: number; top: number; right: number; bottom: number };
    const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const label = (text: string) => JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);

    const isHiddenByStyle = (element: Element): boolean => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        if (e.closest('[inert], [aria-hidden="true"]') !== null) return true;
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return true;
      }
      return false;
    };
    const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y') =>
      ['auto', 'scroll'].includes(axis === 'x' ? style.overflowX : style.overflowY);
    const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y') => (axis === 'x' ? style.overflowX : style.overflowY) !== 'visible';
    // Cut on purpose: an ellipsis, a line clamp or a fade-out mask.
    const endsGracefully = (element: Element): boolean => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none' || (style.maskImage ?? 'none') !== 'none') return true;
        if (e.matches('button, [role="button"], section, li')) return false;
      }
      return false;
    };
    // A text is seen where the topmost element at its middle is its own element or one that lets it show through.
    const isOnTop = (element: Element, box: Box): boolean => {
      const x = (box.left + box.right) / 2;
      const y = (box.top + box.bottom) / 2;
      for (const hit of document.elementsFromPoint(x, y)) {
        if (hit === element || element.contains(hit) || hit.contains(element)) return true;
        const style = getComputedStyle(hit);
        const isClear =
          (style.backgroundColor === 'rgba(0, 0, 0, 0)' || style.backgroundColor === 'transparent') &&
          style.backgroundImage === 'none' &&
          !hit.matches('img, svg, canvas, video, input, textarea');
        if (!isClear) return false;
      }
      return false;
    };

    interface Shown {
      text: string;
      element: Element;
      lines: Box[];
    }
    const shown: Shown[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').replace(ZERO_WIDTH, '').trim();
      const element = node.parentElement;
      if (!text || !element || element.closest('script, style, noscript, .leaflet-control-attribution') || isHiddenByStyle(element)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      if (rects.length === 0) continue;
      // The clipping boxes around the text, innermost first.
      const clippers: { element: Element; box: Box; style: CSSStyleDeclaration }[] = [];
      for (let e = element.parentElement; e && e !== document.body; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (clips(style, 'x') || clips(style, 'y')) clippers.push({ element: e, box: e.getBoundingClientRect(), style });
      }
      const lines: Box[] = [];
      for (const rect of rects) {
        let visible: Box = intersect(rect, viewport);
        for (const clipper of clippers) visible = intersect(visible, clipper.box);
        if (area(visible) <= SLACK || !isOnTop(element, visible)) continue;
        lines.push(visible);
        const scrollsX = clippers.some((c) => scrolls(c.style, 'x') && c.element.scrollWidth > c.element.clientWidth);
        const scrollsY = clippers.some((c) => scrolls(c.style, 'y'));
        const leavesX = rect.left < viewport.left - SLACK || rect.right > viewport.right + SLACK;
        const leavesY = rect.top < viewport.top - SLACK || rect.bottom > viewport.bottom + SLACK;
        if ((leavesX && !scrollsX) || (leavesY && !scrollsY)) problems.push(`off the screen: ${label(text)}`);
        const graceful = endsGracefully(element);
        // Outside a list that scrolls along an axis, the boxes around it clip what is scrolled away, not the text.
        let isScrolledX = false;
        let isScrolledY = false;
        for (const clipper of clippers) {
          const { box, style } = clipper;
          const outX = rect.left < box.left - SLACK || rect.right > box.right + SLACK;
          const outY = rect.top < box.top - SLACK || rect.bottom > box.bottom + SLACK;
          if (outX && !isScrolledX && !scrolls(style, 'x') && !graceful) problems.push(`cut off at the side: ${label(text)}`);
          if (outY && !isScrolledY && !scrolls(style, 'y') && !graceful) problems.push(`cut off at the top or bottom: ${label(text)}`);
          isScrolledX ||= scrolls(style, 'x');
          isScrolledY ||= scrolls(style, 'y');
        }
      }
      if (lines.length === 0) continue;
      if (/\b(NaN|undefined|Invalid Date|null)\b/.test(text)) problems.push(`a placeholder word in ${label(text)}`);
      shown.push({ text, element, lines });
    }

    // A text's box runs from the font's ascent to its descent, beyond the ink: tight
    // lines (a line height below 1) touch without their letters meeting.
    const ink = (b: Box): Box => {
      const inset = (b.bottom - b.top) * 0.15;
      return { left: b.left, right: b.right, top: b.top + inset, bottom: b.bottom - inset };
    };
    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        const a = shown[i];
        const b = shown[j];
        if (a.element === b.element) continue;
        const overlaps = a.lines.some((la) =>
          b.lines.some((lb) => {
            const common = intersect(ink(la), ink(lb));
            return common.right - common.left > SLACK && common.bottom - common.top > SLACK;
          }),
        );
        if (overlaps) problems.push(`${label(a.text)} overlaps ${label(b.text)}`);
      }
    }
    return [...new Set(problems)];
  });
}

/**
 * axe's serious and critical findings on the page, one line each (rule, the
 * first elements it names). Contrast is left out: the palette's greys are the
 * service's look, chosen with it, not a layout fault of this client.
 */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).exclude('.leaflet-control-attribution').analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.slice(0, 3).map((node) => node.target.join(' ')).join(', ')}`);
}

/** Both checks of a screen, with the screen's name in each finding. */
export async function screenProblems(page: Page, screen: string): Promise<string[]> {
  const found = [...(await layoutProblems(page)), ...(await accessibilityProblems(page))];
  return found.map((problem) => `${screen}: ${problem}`);
}

/**
 * The year calendar's months: each grid of seven equal columns under the
 * seven week-day headers, every day in the column of its weekday, the month
 * inside the card.
 */
export async function yearCalendarProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const list = document.querySelector('[data-testid="year-calendar-list"]');
    if (!list) return ['no year calendar'];
    const card = list.parentElement!.getBoundingClientRect();
    const headerCells = [...list.parentElement!.firstElementChild!.querySelectorAll('span')];
    const names = headerCells.map((cell) => cell.textContent);
    if (names.slice(0, 7).join(' ') !== 'Mon Tue Wed Thu Fri Sat Sun') problems.push(`headers read ${names.join(' ')}`);
    const columns = headerCells.slice(0, 7).map((cell) => cell.getBoundingClientRect());
    const days = [...list.querySelectorAll<HTMLElement>('button[data-date]')];
    for (const day of days) {
      const box = day.getBoundingClientRect();
      if (box.width === 0) continue;
      const [y, m, d] = day.dataset.date!.split('-').map(Number);
      const weekday = (new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 6) % 7;
      const middle = (box.left + box.right) / 2;
      const column = columns[weekday];
      if (middle < column.left || middle > column.right) problems.push(`${day.dataset.date} is not under ${names[weekday]}`);
      if (box.left < card.left - 1 || box.right > card.right + 1) problems.push(`${day.dataset.date} leaves the card`);
      if (Math.abs(box.width - column.width) > column.width * 0.15) problems.push(`${day.dataset.date} is ${box.width} wide in a ${column.width} column`);
    }
    return problems.slice(0, 10);
  });
}

/** The day strip's cells: the leave band (and the label on it) lies below the date line, above the total. */
export async function stripBandProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const textBox = (element: Element | null) => {
      if (!element) return null;
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      // The ink, not the font's ascent and descent (the lines are set tight).
      const inset = box.height * 0.15;
      return { top: box.top + inset, bottom: box.bottom - inset };
    };
    for (const entry of document.querySelectorAll('[data-testid="day-entry"]')) {
      const band = entry.querySelector(':scope > span[aria-hidden="true"]:last-child')?.getBoundingClientRect();
      const texts = [...entry.querySelectorAll('button span')].filter((span) => span.childElementCount === 0 && span.textContent);
      const date = texts.find((span) => /^[A-Z][a-z]{2} \d{1,2}$/.test(span.textContent ?? ''));
      const total = texts.find((span) => /^\d+:\d{2}$/.test(span.textContent ?? ''));
      const dateBox = textBox(date ?? null);
      const totalBox = textBox(total ?? null);
      if (!band || !dateBox || !totalBox) continue;
      if (dateBox.bottom > band.top + 0.5) problems.push(`the band covers the date ${date!.textContent}`);
      if (totalBox.top < band.bottom - 0.5) problems.push(`the band covers the total of ${date!.textContent}`);
    }
    return problems;
  });
}
