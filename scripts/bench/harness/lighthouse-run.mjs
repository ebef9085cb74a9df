// `node lighthouse-run.mjs <url> <debugging port>`: one Lighthouse mobile performance run against the
// Chromium listening on that port; prints score, total blocking time, JS boot-up time and the
// simulated paint metrics as JSON.
// Plain Node, not tsx: Lighthouse sends its functions' source to the page, which tsx would rewrite.
import lighthouse from 'lighthouse';

const [url, port] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
});
if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
const { categories, audits } = result.lhr;
console.log(
  JSON.stringify({
    score: Math.round((categories.performance?.score ?? NaN) * 100),
    blocking: audits['total-blocking-time']?.numericValue ?? NaN,
    bootUp: audits['bootup-time']?.numericValue ?? NaN,
    contentful: audits['first-contentful-paint']?.numericValue ?? NaN,
    largest: audits['largest-contentful-paint']?.numericValue ?? NaN,
    speedIndex: audits['speed-index']?.numericValue ?? NaN,
  }),
);
