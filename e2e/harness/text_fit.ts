/*
 * Measures the page as the browser has laid it out and gives back one sentence per fault, so an
 * empty array means that none was found. Each check runs as a script sent in text form: it sees
 * nothing of this module but what is written into that text, and so carries its own helpers.
 * `textFaults` reads the page where it stands, without scrolling; `textFaultsAllTheWay` takes
 * turns between that reading and a scroll step, and joins the findings. `coveredAtTheEnd` works
 * alone, and leaves the page scrolled down.
 */
import type { Page } from 'playwright-core';

/**
 * What a reader would find wrong with the texts on screen: a text cut short (an ellipsis, a
 * clipped line, a faded end), a word broken across two lines, a text or a control running past
 * the sides of the screen, or two of them drawn over each other. Layers that float above the
 * page (the dock, the consent strip, toasts) are compared among themselves only: the page
 * scrolling under them is how they are meant to look. Gives one line per fault, none when all
 * reads well.
 */
async function textFaults(page: Page): Promise<string[]> {
  // Sent as text: the test runner's transform would add helpers the page does not have.
  return page.evaluate(`(() => {
    const faults = [];
    const width = document.documentElement.clientWidth;
    const root = document.getElementById('root');
    const shown = (e) => {
      if (e.getClientRects().length === 0) return false;
      for (let n = e; n && n !== document.body; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
        if (n.getAttribute('aria-hidden') === 'true' && n.closest('[data-page-hidden]')) return false;
        if (n.hasAttribute('data-page-hidden')) return false;
      }
      return true;
    };
    const short = (e) => JSON.stringify((e.getAttribute('aria-label') || e.textContent || '').trim().slice(0, 40));
    const ownText = (e) =>
      [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim().length > 0);
    const scrollsSideways = (e) => {
      for (let n = e.parentElement; n && n !== root; n = n.parentElement) {
        const x = getComputedStyle(n).overflowX;
        if ((x === 'auto' || x === 'scroll') && n.scrollWidth > n.clientWidth + 1) return true;
      }
      return false;
    };
    const layerOf = (e) =>
      e.closest('[data-testid="ov-dock"], [data-testid="analytics-consent"], [role="alert"], [role="dialog"]');
    const texts = [...root.querySelectorAll('*')].filter(
      (e) => ownText(e) && shown(e),
    );
    for (const e of texts) {
      const style = getComputedStyle(e);
      // A label that fades out at its end (the dock's, where it cannot grow) is drawn so.
      const fades = (style.maskImage || style.webkitMaskImage || 'none') !== 'none';
      // A preview of a longer text (a note's body in its row) is cut on purpose: the whole of it
      // is one tap away.
      const preview = e.closest('[data-ov-preview]') !== null;
      const clips = !fades && !preview && (style.overflowX === 'hidden' || style.overflow === 'hidden' || style.textOverflow === 'ellipsis');
      // Widths to the fraction of a pixel: an ellipsis shows for any overflow at all.
      const drawn = document.createRange();
      drawn.selectNodeContents(e);
      const room = e.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const oneLine = style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre';
      if (clips && (e.scrollWidth > e.clientWidth + 1 || (oneLine && drawn.getBoundingClientRect().width > room + 0.5))) {
        faults.push('cut short: ' + short(e));
      }
      else if (clips && e.scrollHeight > e.clientHeight + 2) faults.push('lines cut off: ' + short(e));
      const box = e.getBoundingClientRect();
      if (!scrollsSideways(e) && (box.left < -0.5 || box.right > width + 0.5)) {
        faults.push('past the edge (' + Math.round(box.left) + '..' + Math.round(box.right) + '): ' + short(e));
      }
      // A word whose letters stand on two lines was broken inside it; a line may still break
      // after a dash or a slash, as type does.
      for (const node of e.childNodes) {
        if (node.nodeType !== 3) continue;
        const re = /[^\\s\\-\\u2013\\u2014\\/]+/g;
        let m;
        while ((m = re.exec(node.textContent))) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const parts = [...range.getClientRects()].filter((r) => r.width > 0);
          const tops = new Set(parts.map((r) => Math.round(r.top)));
          // A word longer than a whole line of a box as wide as half the screen or more (a long
          // word in large type) can only break; in a narrower box, it stood squeezed.
          const longer = parts.reduce((sum, r) => sum + r.width, 0) > room + 0.5 && room >= width / 2;
          if (tops.size > 1 && !longer) faults.push('word broken: ' + JSON.stringify(m[0]) + ' in ' + short(e));
        }
      }
    }
    // Texts and named controls must not cover one another.
    const marks = [
      ...texts,
      ...[...root.querySelectorAll('[role="button"], [role="tab"], [role="radio"], [role="link"], [role="switch"], [role="checkbox"]')].filter(
        // A control that draws nothing of its own (a row's tap layer over what the row shows)
        // covers nothing.
        (e) => shown(e) && [...e.children].some(shown) && !texts.some((t) => e.contains(t)),
      ),
    ];
    // Only the part of a box that its scrolling parents let show can cover anything.
    const seenPart = (e) => {
      const r = e.getBoundingClientRect();
      let box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      for (let n = e.parentElement; n && n !== root; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = n.getBoundingClientRect();
        box = {
          left: Math.max(box.left, c.left),
          right: Math.min(box.right, c.right),
          top: Math.max(box.top, c.top),
          bottom: Math.min(box.bottom, c.bottom),
        };
      }
      return box;
    };
    const boxes = marks
      .map((e) => ({ e, box: seenPart(e), layer: layerOf(e) }))
      .filter(({ box }) => box.right - box.left > 0 && box.bottom - box.top > 0);
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.layer !== b.layer) continue;
        if (a.e.contains(b.e) || b.e.contains(a.e)) continue;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 2 && y > 2) faults.push('overlap: ' + short(a.e) + ' and ' + short(b.e));
      }
    }
    return [...new Set(faults)];
  })()`);
}

/**
 * The faults of `textFaults` over the whole length of the page: read at the top, then again
 * after each scroll of most of a screen, until the end; overlaps lower down show only in view.
 */
export async function textFaultsAllTheWay(page: Page): Promise<string[]> {
  // Moves every vertical scroller at once and tells whether one of them moved. `to` goes through
  // JSON.stringify to stand in the script as a quoted literal. The browser holds scrollTop within
  // its range, so the position is read back after the write: with 1500 px of content in an 800 px
  // box, the steps go 0, 640, then 700 instead of 1280, and the next one stays at 700 and gives
  // false. A step of 0.8 leaves 160 px of that box in both views, so what one view cuts at its
  // edge can stand whole in the next.
  const scrollBy = (to: 'top' | 'next') =>
    page.evaluate(`(() => {
      const root = document.getElementById('root');
      let moved = false;
      for (const e of root.querySelectorAll('*')) {
        if (e.scrollHeight <= e.clientHeight + 1) continue;
        if (!['auto', 'scroll'].includes(getComputedStyle(e).overflowY)) continue;
        const before = e.scrollTop;
        e.scrollTop = ${JSON.stringify(to)} === 'top' ? 0 : before + e.clientHeight * 0.8;
        if (e.scrollTop !== before) moved = true;
      }
      return moved;
    })()`) as Promise<boolean>;
  // Steps share part of their view and every step reads all shown texts again, so the same
  // sentence comes up several times; the set keeps it once, in the order found. Two elements with
  // the same fault and the same first 40 characters also become one line.
  const found = new Set<string>();
  // The page may arrive already scrolled, and what lies above would then be missed. Whether
  // anything moved does not matter here.
  await scrollBy('top');
  // The bound ends the walk even where a list keeps growing as it is scrolled. Twelve readings are
  // the first view and eleven steps of 0.8, so a scroller is seen down to 1 + 11 × 0.8 = 9.8 times
  // its own height; overlaps further down are not looked for.
  for (let step = 0; step < 12; step++) {
    // Reading comes before scrolling, so a page with nothing to scroll is still read once. It is
    // awaited before the next move, so that all boxes of one reading are measured at one scroll
    // position.
    for (const fault of await textFaults(page)) found.add(fault);
    // False means that every scroller already stood at its end, in the view just read, so another
    // reading would add nothing.
    if (!(await scrollBy('next'))) break;
    // Lists that draw their rows as they come into view.
    await page.waitForTimeout(100);
  }
  // Puts every scroller at its top, not back where the caller had it, so later steps start from a
  // known position.
  await scrollBy('top');
  return [...found];
}

/**
 * Scrolls every scrolling part of the page to its end and gives the texts and controls that the
 * floating layers (the dock, the consent strip) then still cover, one line each.
 */
export async function coveredAtTheEnd(page: Page): Promise<string[]> {
  // All scrollers go to their end before any layer or text is measured, so the boxes belong to one
  // final position; a scrollTop of scrollHeight is too large on purpose, and the browser stops it
  // at the end. A text counts as covered when it shares more than 2 px with a layer both ways: one
  // from 700 to 750 under a dock starting at 740 shares 10 px in height and is reported, while a
  // dock starting at 748 shares 2 px and is not. Without a scroller the result is empty, whatever
  // the layers cover.
  return page.evaluate(`(() => {
    const root = document.getElementById('root');
    const floating = '[data-testid="ov-dock"], [data-testid="analytics-consent"]';
    const shown = (e) => {
      if (e.getClientRects().length === 0) return false;
      for (let n = e; n && n !== document.body; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    const scrollers = [...root.querySelectorAll('*')].filter(
      (e) => shown(e) && e.scrollHeight > e.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
    );
    for (const s of scrollers) s.scrollTop = s.scrollHeight;
    const layers = [...root.querySelectorAll(floating)].filter(shown).map((e) => e.getBoundingClientRect());
    const faults = [];
    for (const s of scrollers) {
      const view = s.getBoundingClientRect();
      for (const e of s.querySelectorAll('*')) {
        if (e.closest(floating) || !shown(e)) continue;
        const text = [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
        if (!text && !e.matches('[role="button"], [role="link"]')) continue;
        const box = e.getBoundingClientRect();
        // Only what the scrolled view shows; what lies under its end is not reached.
        if (box.bottom <= view.top || box.top >= view.bottom) continue;
        for (const layer of layers) {
          const x = Math.min(box.right, layer.right) - Math.max(box.left, layer.left);
          const y = Math.min(box.bottom, layer.bottom) - Math.max(box.top, layer.top);
          if (x > 2 && y > 2) {
            faults.push('covered at the end: ' + JSON.stringify((e.getAttribute('aria-label') || e.textContent || '').trim().slice(0, 40)));
            break;
          }
        }
      }
    }
    return [...new Set(faults)];
  })()`);
}
