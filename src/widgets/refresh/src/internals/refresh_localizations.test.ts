// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChRefreshString, EnRefreshString, PtRefreshString, RefreshLocalizations, RefreshLocalizationsDelegate } from './refresh_localizations';

describe('refresh texts', () => {
  // Each row gives a locale, the expected class and its idle text. `zh_CN` and `zh_TW` share one
  // set of texts because the region is dropped. `iw` and `he` are the same language without texts,
  // so both reach English by the same route as the unknown `xx`.
  it.each([
    ['zh_CN', ChRefreshString, '下拉刷新'],
    ['zh_TW', ChRefreshString, '下拉刷新'],
    ['he', EnRefreshString, 'Pull down Refresh'],
    ['iw', EnRefreshString, 'Pull down Refresh'],
    ['pt_BR', PtRefreshString, 'Puxe para baixo para atualizar'],
    ['xx_YY', EnRefreshString, 'Pull down Refresh'],
  ])('picks the texts of %s by its language alone', (locale, kind, idle) => {
    const texts = new RefreshLocalizations(locale).currentLocalization;
    expect(texts).toBeInstanceOf(kind);
    expect(texts.idleRefreshText).toBe(idle);
  });

  it('keeps the Chinese texts exactly: one ellipsis character, an ASCII comma on the second floor', () => {
    const texts = new ChRefreshString();
    expect([texts.refreshingText, texts.loadingText, texts.noMoreText, texts.canTwoLevelText]).toEqual(['刷新中…', '加载中…', '没有更多数据了', '释放手势,进入二楼']);
    // Three characters plus one ellipsis character make 4; typing three ASCII dots instead would
    // make 6.
    expect(texts.loadingText).toHaveLength(4);
  });

  it('has texts for thirteen languages and answers for the canonical code', () => {
    const localizations = new RefreshLocalizations('en');
    // A Map iterates in insertion order, so reordering the entries fails here as surely as
    // dropping one.
    expect([...localizations.values.keys()]).toEqual(['en', 'zh', 'fr', 'ru', 'uk', 'it', 'ja', 'de', 'es', 'nl', 'sv', 'pt', 'ko']);
    for (const texts of localizations.values.values()) expect(Object.values(texts).every((text) => text.length > 0)).toBe(true);
    const delegate = new RefreshLocalizationsDelegate();
    // `in` is a deprecated code that becomes `id`, which has no texts.
    expect(['zh_CN', 'ko_KR', 'iw', 'he', 'in'].map((locale) => delegate.isSupported(locale))).toEqual([true, true, false, false, false]);
    expect(delegate.load('ja').currentLocalization.refreshCompleteText).toBe('更新完了');
    expect(delegate.shouldReload()).toBe(false);
  });
});
