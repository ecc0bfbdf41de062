/*
 * Pins the lookup tables behind the health pages: level colours, advice texts and looks, ECG
 * explanations and HbA1c colours. The functions are called directly with no rendering or setup, so
 * a row is just an input and its expected output. Many rows probe the edges, where unknown input
 * falls back to a default colour, a default look or an empty string.
 */
import { describe, expect, it } from 'vitest';
import { WatchHealthTool } from './watch_health_tool';
import { WatchTool } from './watch_tool';

describe('WatchTool.getColorByLevel', () => {
  // Levels are matched as whole strings: "偏 高" with a space inside gets the default green, as do
  // empty, undefined and null.
  it.each([
    ['正常', '#24D2B9'],
    ['偏低', '#FAA567'],
    ['偏高', '#FF7070'],
    ['中偏高', '#FF7070'],
    ['中高', '#EC3F3F'],
    ['超高', '#CE2121'],
    ['低热', '#FF9393'],
    ['中热', '#F96162'],
    ['高热', '#DF2E2E'],
    ['超高热', '#AF0707'],
    ['达标', '#24D2B9'],
    ['未达标', '#FAA567'],
    ['偏小', '#FAA567'],
    ['偏大', '#FF7070'],
    ['放松', '#298CFA'],
    ['中等', '#FF7070'],
    ['异常', '#FF5656'],
    ['偏 高', '#24D2B9'],
    ['', '#24D2B9'],
    [undefined, '#24D2B9'],
    [null, '#24D2B9'],
  ])('%s gives %s', (level, color) => expect(WatchTool.getColorByLevel(level)).toBe(color));
});

describe('WatchHealthTool advice', () => {
  // Levels outside 0 to 2, fractions and unknown indicators give an empty tip. "constructor" is a
  // name plain objects inherit, and it must not count as an indicator.
  it.each([
    { tag: '血氧', level: 0, tip: '检测正常，为了身体的健康，请继续保持哦～' },
    { tag: '血氧', level: 1, tip: '适当的进行有氧运动，增强身体抵抗能力！' },
    { tag: '血氧', level: 2, tip: '适当的进行有氧运动，增强身体抵抗能力！' },
    { tag: '血氧', level: 3, tip: '' },
    { tag: '血糖', level: 1, tip: '记得按时就餐、随身携带提升血糖的食物！' },
    { tag: '睡眠', level: 0, tip: '良好睡眠有益健康，请继续保持哦～' },
    { tag: '运动', level: 2, tip: '您的运动量有点大，要注意劳逸结合～' },
    {
      tag: '交感神经',
      level: 2,
      tip: '亢奋是指身体或心理状态的高度兴奋或激动，通常是由于各种原因引起的生理和心理反应，例如运动、社交互动、刺激物质、紧张或者快乐等等。',
    },
    { tag: '压力', level: -1, tip: '' },
    { tag: '血氧', level: 1.5, tip: '' },
    { tag: '步数', level: 0, tip: '' },
    { tag: 'constructor', level: 0, tip: '' },
  ])('$tag at level $level', ({ tag, level, tip }) => expect(WatchHealthTool.getTipByTag(tag, level)).toBe(tip));

  // Unlike the advice, the look falls back: level 3 takes the colours and picture of level 0.
  it.each([
    { level: 0, bg: '#E2F2F0', text: '#24D2B9', img: 'assets/img_watch/normal.png' },
    { level: 1, bg: '#FCEBE4', text: '#FD7746', img: 'assets/img_watch/normal_two.png' },
    { level: 2, bg: '#FDEDED', text: '#FF7070', img: 'assets/img_watch/normal_one.png' },
    { level: 3, bg: '#E2F2F0', text: '#24D2B9', img: 'assets/img_watch/normal.png' },
  ])('level $level looks the same for a known and an unknown tag', ({ level, bg, text, img }) => {
    for (const tag of ['血压', '未知']) {
      expect([
        WatchHealthTool.getBgColorByTag(tag, level),
        WatchHealthTool.getTextColorByTag(tag, level),
        WatchHealthTool.getImgByTag(tag, level),
      ]).toEqual([bg, text, img]);
    }
  });
});

describe('WatchHealthTool ECG and HbA1c', () => {
  it.each([
    ['正常窦性心律', '窦性心律正常心电图'],
    ['疑似心动过缓', '窦性心动过缓'],
    ['疑似心动过速', '窦性心动过速'],
  ])('%s shares the text of %s', (a, b) => {
    expect(WatchHealthTool.getEcgDescByInfo(a)).toBe(WatchHealthTool.getEcgDescByInfo(b));
    // Two missing texts would also be equal, so the shared text must not be empty.
    expect(WatchHealthTool.getEcgDescByInfo(a)).not.toBe('');
  });

  // There is no trimming and no partial match: a stray space, or "心动过速" without its prefix, finds
  // nothing.
  it.each([
    ['窦性心律正常心电图', '窦性心律就是心脏的正常跳动节律,是由心脏窦房结冲动引起的正常心律。'],
    ['窦性心律正常心电图 ', ''],
    [' 房性早搏', ''],
    ['心动过速', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives its text or none', (info, text) => expect(WatchHealthTool.getEcgDescByInfo(info)).toBe(text));

  it('knows the 23 conclusions', () => {
    const all = [
      '窦性心律正常心电图',
      '正常窦性心律',
      '疑似心率不齐',
      '疑似心房颤动',
      '疑似室性早博',
      '窦性心动过速',
      '窦性心动过缓',
      '疑似长QT综合症',
      '疑似短QT综合症',
      '房性早搏',
      '交界性逸博',
      '房性心动过速',
      '室性心动过速',
      '交界性心动过速',
      '心房扑动',
      '完全性左束支传导阻塞',
      '完全性右束支传导阻塞',
      'Ⅰ度房室传导阻滞',
      'II度Ⅰ型房室传导阻滞',
      'II度Ⅱ型房室传导阻滞',
      'Ⅲ度房室传导阻滞',
      '疑似心动过缓',
      '疑似心动过速',
    ];
    // Comparing the filtered list with an empty one makes a failure name the conclusions that lack
    // a text.
    expect(all.filter((c) => WatchHealthTool.getEcgDescByInfo(c) === '')).toEqual([]);
    // Three pairs share a text, so 23 conclusions leave 23 - 3 = 20 different ones.
    expect(new Set(all.map((c) => WatchHealthTool.getEcgDescByInfo(c))).size).toBe(20);
  });

  // Upper bounds are exclusive, so 4.0 already belongs to the second band. NaN and infinity are
  // turned into the lowest value first; infinity itself is below no bound and would find no band.
  it.each([
    [3.99, '#FAA567'],
    [4.0, '#24D2B9'],
    [5.69, '#24D2B9'],
    [5.7, '#FF7070'],
    [6.49, '#FF7070'],
    [6.5, '#DF2E2E'],
    [-1, '#FAA567'],
    [Number.NaN, '#FAA567'],
    [Number.POSITIVE_INFINITY, '#FAA567'],
  ])('HbA1c %s is %s', (value, color) => expect(WatchHealthTool.getHemByNum(value)).toBe(color));
});
