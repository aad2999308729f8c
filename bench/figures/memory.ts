/*
 * Measures how much the app's JS heap grows in Chromium while its connection is cut and restored
 * many times. The page is loaded once, warmed up, measured, cycled and measured again, so both
 * readings come from the same page and their difference belongs to the counted cycles. The result
 * goes into the shared ratio row, whose verdict is then replaced by a limit in bytes.
 */
import type { CDPSession, BrowserContext, Page } from 'playwright-core';

import { withChromium, withServedBuild, withShopContext } from '../lib/browser';
import type { BenchContext, WebBuilds } from '../lib/context';
import { megabytes, ratioRow, type Row } from '../lib/figures';

export const memoryBudget = {
  figure: 'memory: JS heap after offline/online cycles',
  maxGrowthBytes: 1e6,
};

/**
 * Must match the text the app shows when offline, or the first cycle times out.
 */
const offlineNotice = 'No Internet Connection';
const waitMs = 10_000;

async function usedHeapAfterGc(session: CDPSession): Promise<number> {
  // Twice: the first collection can leave garbage that only finalizers freed.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Takes the browser offline until the notice shows, then online until a fresh frame shows. */
async function cycle(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  // Without this wait the connection could be back before the app reacted, and the cycle would
  // exercise nothing.
  await page.getByText(offlineNotice).waitFor({ timeout: waitMs });
  await context.setOffline(false);
  await page.locator('iframe').waitFor({ timeout: waitMs });
}

async function cycles(page: Page, context: BrowserContext, count: number): Promise<void> {
  for (let done = 0; done < count; done += 1) await cycle(page, context);
}

/** The app's JS heap after forced garbage collection, after offline/online cycles vs before. */
export async function memoryRows(context: BenchContext, builds: WebBuilds): Promise<Row[]> {
  const count = context.quick ? 100 : 500;
  const warmUp = context.quick ? 50 : 100;
  const [before, after] = await withServedBuild(builds.app, (appUrl) =>
    withChromium((browser) =>
      withShopContext(browser, async (page, browserContext) => {
        const session = await browserContext.newCDPSession(page);
        await page.goto(appUrl);
        await page.locator('iframe').waitFor({ timeout: waitMs });
        context.log(`memory: ${warmUp} warm-up cycles, then ${count} offline/online cycles`);
        // What the app allocates once, on its first cycles, lands before the first reading and so
        // does not count as growth.
        await cycles(page, browserContext, warmUp);
        const heapBefore = await usedHeapAfterGc(session);
        await cycles(page, browserContext, count);
        return [heapBefore, await usedHeapAfterGc(session)] as const;
      }),
    ),
  );
  const growth = after - before;
  const row = ratioRow({
    figure: `${memoryBudget.figure} (${count})`,
    app: after,
    baseline: before,
    format: megabytes,
    maxRatio: Number.POSITIVE_INFINITY,
    raw: { cycles: count, growthBytes: growth },
  });
  // With an infinite ratio limit the row would hold at any finite ratio, so both fields are
  // overwritten: growth of 999,999 bytes holds, 1,000,000 does not.
  row.budget = `growth < ${megabytes(memoryBudget.maxGrowthBytes)}`;
  row.holds = growth < memoryBudget.maxGrowthBytes;
  row.notes.push(`growth ${megabytes(growth)} (after vs before, both after forced GC)`);
  return [row];
}
