// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { scrollFigures } from './app_roads.ts';
import { scriptsAndStylesBefore, totalOf } from './harness.ts';
import type { FetchedFile } from './harness.ts';

function file(url: string, gzipBytes: number): FetchedFile {
  const kind = url.endsWith('.css') ? 'css' : url.endsWith('.ttf') ? 'font' : 'js';
  // The sent and decoded sizes are three times the gzipped one, so a total that mixes up the
  // fields shows.
  return { url, kind, phase: 'start', gzipBytes, sentBytes: gzipBytes * 3, bytes: gzipBytes * 3 };
}

describe('what the page loaded before a moment', () => {
  const files = [
    file('http://x/assets/index.js', 1),
    file('http://x/assets/react.js', 60),
    file('http://x/assets/main.css', 2),
    file('http://x/assets/Rubik.ttf', 90),
    file('http://x/assets/echarts.js', 120),
    file('http://x/assets/react.js', 60),
  ];
  const starts = [
    { url: 'http://x/assets/index.js', startTime: 10 },
    { url: 'http://x/assets/react.js', startTime: 30 },
    { url: 'http://x/assets/main.css', startTime: 31 },
    { url: 'http://x/assets/Rubik.ttf', startTime: 40 },
    { url: 'http://x/assets/echarts.js', startTime: 700 },
  ];

  it('counts the scripts and styles asked for before it, each once, fonts and later files aside', () => {
    // The font goes by its kind, echarts.js by its start at 700, and the second react.js as a
    // repeat, which leaves 1 + 60 + 2 = 63.
    const before = scriptsAndStylesBefore(files, starts, 500);
    expect(before.map((entry) => entry.url.replace('http://x/assets/', ''))).toEqual([
      'index.js',
      'react.js',
      'main.css',
    ]);
    expect(totalOf(before).gzipBytes).toBe(63);
  });

  it('counts from a later moment too: what a chart module brought with it', () => {
    // The window runs from 600, included, to 900, excluded; only echarts.js, started at 700, falls
    // in it.
    const since = scriptsAndStylesBefore(files, starts, 900, 600);
    expect(totalOf(since)).toEqual({ gzipBytes: 120, sentBytes: 360, bytes: 360 });
  });
});

describe('the frames of a drag', () => {
  it('gives the median frame, the frames over 33 ms and the longest task meanwhile', () => {
    // The gaps are 16, 17, 17, 50, 16 and 44 ms. Sorted, the middle two are both 17, and two gaps,
    // 50 and 44, are over 33.
    const frames = [0, 16, 33, 50, 100, 116, 160];
    // Only tasks that start between the first frame and the last, 0 to 160, count: 45 and 40 ms.
    // The 400 ms task began before the frames, though it runs on into them, and the 300 ms one
    // began after.
    const tasks = [
      { startTime: -100, duration: 400 },
      { startTime: 55, duration: 45 },
      { startTime: 118, duration: 40 },
      { startTime: 170, duration: 300 },
    ];
    expect(scrollFigures(frames, tasks)).toEqual({ medianFrameMs: 17, slowFrames: 2, taskMs: 45 });
  });
});
