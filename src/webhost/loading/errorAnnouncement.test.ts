/*
 * Runs errorAnnouncement over pairs of successive error views and compares the spoken text, or
 * null for silence, with the expected one. Each row is one complete transition, so nothing carries
 * over from row to row.
 */
import { errorAnnouncement, type ErrorViewShown } from './errorAnnouncement';

/**
 * Leaves both countdown keys out when no seconds are given, so the view counts as having no wait;
 * failed(30) carries the line and the number together.
 */
const failed = (secondsLeft?: number): ErrorViewShown => ({
  message: '页面加载失败',
  ...(secondsLeft === undefined
    ? {}
    : { countdown: `${secondsLeft} 秒后自动重试`, secondsLeft }),
});

describe('errorAnnouncement', () => {
  // Going from 2 to 4 is spoken because the number rose, though 4 is not in SPOKEN_SECONDS; 10 to
  // 10 is silent because a point counts only when it is newly reached.
  it.each<[string, ErrorViewShown | null, ErrorViewShown, string | null]>([
    ['appears without a wait', null, failed(), '页面加载失败'],
    ['appears with a wait', null, failed(30), '页面加载失败，30 秒后自动重试'],
    ['its message changes', failed(8), { message: '网络不可用' }, '网络不可用'],
    ['a wait starts', failed(), failed(16), '16 秒后自动重试'],
    ['a longer wait starts again', failed(2), failed(4), '4 秒后自动重试'],
    ['a second passes', failed(30), failed(29), null],
    ['ten seconds are left', failed(11), failed(10), '10 秒后自动重试'],
    ['five seconds are left', failed(6), failed(5), '5 秒后自动重试'],
    ['the last second', failed(2), failed(1), null],
    ['redrawn unchanged at a point', failed(10), failed(10), null],
    ['the wait ends', failed(3), failed(), null],
  ])('%s', (_, before, now, said) => {
    expect(errorAnnouncement(before, now)).toBe(said);
  });
});
