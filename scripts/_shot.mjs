/*
 * Opens the address in the first argument at phone size, waits the third argument's milliseconds
 * (1500 if absent), saves a screenshot to the second argument's path and prints the console lines
 * and uncaught errors collected meanwhile.
 */
import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 390, height: 844 } });
const logs=[]; p.on('console', m => logs.push(m.type()+': '+m.text())); p.on('pageerror', e => logs.push('ERR '+e.message));
await p.goto(process.argv[2]); await p.waitForTimeout(Number(process.argv[4] ?? 1500));
await p.screenshot({ path: process.argv[3] });
console.log(logs.join('\n'));
await b.close();
