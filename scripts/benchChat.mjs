// Conversation timings in headless Chromium against instant local replies: opening a
// conversation of 1,000 messages (reply → newest message drawn, and how many bubbles are
// mounted), and sending one message in it (tap → the new bubble drawn). Median of 5 runs.
// Run by scripts/bench.mjs on its build; alone, it makes its own (`node scripts/benchChat.mjs`).
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { chromium } from '@playwright/test';

import { instantBackend } from './instantBackend.mjs';
import { serveExport } from './serveExport.mjs';
import { exportWeb } from './webExport.mjs';

/**
 * Must come out as 1 or more: with no runs the lists stay empty, `median` gives undefined and the
 * report's `toFixed` throws.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);
const size = 1000;
const me = 31;
const peer = 32;

/**
 * Below `size`, even indexes come from the peer and odd ones from `me`, so the last stored
 * message, index 999, is the user's own. The text carries the index while `review_id` is one
 * higher: index 999 has id 1000.
 */
function conversation(count) {
  return {
    sender_name: 'مطبخ أم محمد',
    // Messages past the first `size` are the ones this run sent.
    allMessagesArr: Array.from({ length: count }, (_, i) => ({
      review_id: String(i + 1),
      product_id: '1',
      customer_id: String(i >= size || i % 2 ? me : peer),
      to: String(i >= size || i % 2 ? peer : me),
      fromName: 'أ',
      productName: 'كبسة',
      toName: 'م',
      text: `رسالة رقم ${i} في المحادثة، بطول سطر أو سطرين من النص العادي`,
      type: i >= size || i % 2 ? 1 : 2,
      date_added: '01/03/2025',
      time_added: '09:00',
      date_diff: 'منذ ساعة',
    })),
  };
}

/**
 * The replies share `count`: a send raises it by one, and the next `peer_messages` reply is built
 * from the new value, so it ends with one more message of `me`. Those two are functions because a
 * plain object would fix the reply at start-up.
 */
async function chatBackend(port) {
  let count = size;
  const replies = {
    'api/collection/account/countries': {
      countries: [{ country_id: '1', name: 'الرياض', zones: [{ zone_id: '1', name: 'العليا' }] }],
    },
    'api/collection/splash_banners/slider_categories': { slider: [], main_categories: [] },
    'api/collection/account/account': { firstname: 'أحمد', lastname: 'العتيبي', address: {} },
    'api/collection/messages/messages_list': {
      messages: [
        {
          product_id: '1',
          product_name: 'كبسة',
          customer_id: String(peer),
          author: 'مطبخ أم محمد',
          text: 'آخر رسالة',
          date_diff: 'منذ ساعة',
        },
      ],
    },
    'api/collection/messages/send_message': () => ((count += 1), { success: true }),
    'api/collection/messages/peer_messages': () => conversation(count),
  };
  const server = await instantBackend(port, replies);
  return { server, reset: () => (count = size) };
}

/**
 * Sorts a copy, so the caller's list keeps its order. Five values give the third smallest; an even
 * number gives the upper of the middle two.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Measures on the web export in `root`, built against http://127.0.0.1:`apiPort`. */
export async function benchChat({ root, apiPort, executablePath }) {
  const api = await chatBackend(apiPort);
  const web = await serveExport({ root });
  const { url } = web;
  const browser = await chromium.launch({ executablePath });
  const open = [];
  const mounted = [];
  const send = [];
  const sendReload = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      // Without this a second run would open with message 1000 already in the list, and `sent`
      // would be marked before anything was sent.
      api.reset();
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      // Runs before the page's own scripts, so the stored user is there when the app starts. The
      // function is serialised into the page and sees nothing of this module, hence `me` as an
      // argument.
      await page.addInitScript(
        ({ me: id }) => {
          localStorage.setItem('userId', JSON.stringify(id));
          localStorage.setItem(
            'userModel',
            JSON.stringify({ firstname: 'أحمد', lastname: 'العتيبي', address: {} }),
          );
          localStorage.setItem('isUserTypeAFamily', 'false');
          const marks = {};
          window.__marks = marks;
          new MutationObserver(() => {
            // Nothing is marked until `__watch` is set, and each mark keeps its first time only.
            for (const [mark, label] of Object.entries(window.__watch ?? {})) {
              if (!marks[mark] && document.querySelector(`[aria-label^="${label}"]`))
                marks[mark] = performance.now();
            }
          }).observe(document, { subtree: true, childList: true, attributes: true });
          // The tap as the page sees it, not when the test driver started to click.
          document.addEventListener('pointerdown', () => (marks.tap = performance.now()), true);
        },
        { me },
      );
      await page.goto(url);
      await page.getByRole('tab', { name: 'الرسائل' }).waitFor({ timeout: 20_000 });
      // Set before the conversation opens, so that its first drawing is caught. The space after
      // each number ends it: "100 " would not match "1000 ". The second label is the backend's
      // text for message 1000, not the text typed below, so `sent` waits for the reloaded
      // conversation to be drawn.
      await page.evaluate(
        ([newest, next]) => {
          window.__watch = { newest, sent: next };
        },
        [`رسالتك: رسالة رقم ${size - 1} `, `رسالتك: رسالة رقم ${size} `],
      );
      await openFromChats(page);
      await page.waitForFunction(() => window.__marks.newest, null, { timeout: 20_000 });
      // `responseEnd` and `performance.now()` count from the same navigation start, so they can be
      // subtracted.
      const opened = await page.evaluate(() => {
        const reply = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('peer_messages'))
          .at(-1);
        const bubbles = document.querySelectorAll(
          '[aria-label^="رسالتك: "], [aria-label^="رسالة واردة: "]',
        ).length;
        return { ms: window.__marks.newest - (reply?.responseEnd ?? 0), bubbles };
      });
      open.push(opened.ms);
      mounted.push(opened.bubbles);

      await page.getByRole('textbox', { name: 'رسالتك' }).fill('قياس الارسال');
      // Each press overwrites `tap`, so this click replaces the times left by opening the
      // conversation.
      await page.getByRole('button', { name: 'ارسال' }).click();
      await page.waitForFunction(() => window.__marks.sent, null, { timeout: 20_000 });
      const sent = await page.evaluate(() => {
        const reload = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('peer_messages'))
          .at(-1);
        return {
          tapped: window.__marks.tap,
          drawn: window.__marks.sent,
          reloaded: reload?.responseEnd ?? 0,
        };
      });
      // With a tap at 5000, the reload received at 5040 and the bubble drawn at 5070, these give
      // 70 and 40 ms.
      send.push(sent.drawn - sent.tapped);
      sendReload.push(sent.reloaded - sent.tapped);
      await page.close();
    }
  } finally {
    await browser.close();
    await web.close();
    api.server.close();
  }
  console.log(
    `conversation of ${size}: reply → newest message drawn ${median(open).toFixed(0)} ms, ` +
      `${median(mounted)} bubbles mounted (median of ${runs})`,
  );
  console.log(
    `send in it: tap → new bubble drawn ${median(send).toFixed(0)} ms, of which tap → ` +
      `reloaded conversation received ${median(sendReload).toFixed(0)} ms (median of ${runs})`,
  );
}

/** The chats list answers with the one conversation; its row opens it. */
async function openFromChats(page) {
  await page.getByRole('tab', { name: 'الرسائل' }).click();
  await page.getByRole('button', { name: /^محادثة / }).click();
}

// True only when node was started on this module; an import from another script measures nothing
// by itself.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // The port is built into the export, so BENCH_SKIP_BUILD needs the one it was built for:
  // bench.mjs fills the same folder but defaults to 18090.
  const apiPort = Number(process.env.BENCH_API_PORT ?? 18590);
  const root = 'dist-bench';
  if (!process.env.BENCH_SKIP_BUILD) {
    const status = exportWeb(root, {
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/index.php?route=`,
    });
    if (status !== 0) process.exit(status);
  }
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  await benchChat({ root, apiPort, executablePath });
}
