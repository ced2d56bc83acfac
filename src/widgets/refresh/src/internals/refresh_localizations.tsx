/**
 * The texts of the classic indicators in thirteen languages.
 *
 * - `RefreshLocalizations` holds one locale ("zh_CN", "pt-BR", "iw") and
 *   gives the texts of its language (`currentLocalization`): the language
 *   code as the platform canonicalises it (deprecated codes such as "iw"
 *   become their current ones, "he"), the country ignored, English for a
 *   language without texts.
 * - `RefreshLocalizationsScope` gives the localisations of the app's locale
 *   (not the browser's) to the indicators below; `useRefreshLocalizations()`
 *   finds them, and an indicator without any uses the English texts.
 * - `RefreshLocalizationsDelegate` says which locales have texts and loads
 *   them; nothing is ever loaded again.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

/**
 * One language's texts: six for the header's statuses, then five for the footer's. The fields are
 * abstract, so a subclass that leaves one out fails to compile; nothing falls back to English text
 * by text at run time. A new text therefore has to be added to all thirteen subclasses together.
 */
export abstract class RefreshString {
  abstract readonly idleRefreshText: string;
  abstract readonly canRefreshText: string;
  abstract readonly refreshingText: string;
  abstract readonly refreshCompleteText: string;
  abstract readonly refreshFailedText: string;
  abstract readonly canTwoLevelText: string;
  abstract readonly idleLoadingText: string;
  abstract readonly canLoadingText: string;
  abstract readonly loadingText: string;
  abstract readonly noMoreText: string;
  abstract readonly loadFailedText: string;
}

/**
 * Besides serving `en`, these texts are the fallback for everything else: `currentLocalization`
 * returns them for a language missing from its map, and `useRefreshStrings` returns them when no
 * localisations are in force.
 */
export class EnRefreshString extends RefreshString {
  readonly idleRefreshText = 'Pull down Refresh';
  readonly canRefreshText = 'Release to refresh';
  /**
   * The ellipsis is the single character "…", here and in the refreshing and loading texts of the
   * other languages, not three dots.
   */
  readonly refreshingText = 'Refreshing…';
  readonly refreshCompleteText = 'Refresh completed';
  readonly refreshFailedText = 'Refresh failed';
  readonly canTwoLevelText = 'Release to enter secondfloor';
  readonly idleLoadingText = 'Pull up Load more';
  readonly canLoadingText = 'Release to load more';
  readonly loadingText = 'Loading…';
  readonly noMoreText = 'No more data';
  readonly loadFailedText = 'Load Failed';
}

/**
 * Serves every `zh` locale whatever its region or script, so `zh_TW` shows these simplified
 * characters too.
 */
export class ChRefreshString extends RefreshString {
  readonly idleRefreshText = '下拉刷新';
  readonly canRefreshText = '松开开始刷新数据';
  readonly refreshingText = '刷新中…';
  readonly refreshCompleteText = '刷新成功';
  readonly refreshFailedText = '刷新失败';
  /**
   * The comma is the ASCII one, not the full-width form usual in Chinese text; the test compares
   * this string exactly.
   */
  readonly canTwoLevelText = '释放手势,进入二楼';
  readonly idleLoadingText = '上拉加载';
  readonly canLoadingText = '松手开始加载数据';
  readonly loadingText = '加载中…';
  readonly noMoreText = '没有更多数据了';
  readonly loadFailedText = '加载失败';
}

export class FrRefreshString extends RefreshString {
  readonly idleRefreshText = 'Tirez pour rafraîchir';
  readonly canRefreshText = 'Relâchez pour rafraîchir';
  readonly refreshingText = 'Rafraîchissement…';
  readonly refreshCompleteText = 'Rafraîchissement terminé';
  readonly refreshFailedText = 'Rafraîchissement échoué';
  readonly canTwoLevelText = 'Relâchez pour entrer secondfloor';
  readonly idleLoadingText = 'Tirez pour charger davantage';
  readonly canLoadingText = 'Relâchez pour charger davantage';
  readonly loadingText = 'Chargement…';
  readonly noMoreText = 'Aucune autre donnée';
  readonly loadFailedText = 'Chargement échoué';
}

export class RuRefreshString extends RefreshString {
  readonly idleRefreshText = 'Тянуть вниз, чтобы обновить';
  readonly canRefreshText = 'Отпустите, чтобы обновить';
  readonly refreshingText = 'Обновление…';
  readonly refreshCompleteText = 'Обновление завершено';
  readonly refreshFailedText = 'Не удалось обновить';
  readonly canTwoLevelText = 'Отпустите, чтобы войти на второй уровень';
  readonly idleLoadingText = 'Тянуть вверх, чтобы загрузить больше';
  readonly canLoadingText = 'Отпустите, чтобы загрузить больше';
  readonly loadingText = 'Загрузка…';
  readonly noMoreText = 'Больше данных нет';
  readonly loadFailedText = 'Ошибка загрузки';
}

export class UkRefreshString extends RefreshString {
  readonly idleRefreshText = 'Тягнути вниз, щоб оновити';
  readonly canRefreshText = 'Відпустіть, щоб оновити';
  readonly refreshingText = 'Оновлення…';
  readonly refreshCompleteText = 'Оновлення завершено';
  readonly refreshFailedText = 'Не вдалося оновити';
  readonly canTwoLevelText = 'Відпустіть, щоб увійти на другий рівень';
  readonly idleLoadingText = 'Тягнути вгору, щоб завантажити більше';
  readonly canLoadingText = 'Відпустіть, щоб завантажити більше';
  readonly loadingText = 'Завантаження…';
  readonly noMoreText = 'Більше даних немає';
  readonly loadFailedText = 'Помилка завантаження';
}

export class ItRefreshString extends RefreshString {
  readonly idleRefreshText = 'Tira giù per aggiornare';
  readonly canRefreshText = 'Rilascia per aggiornare';
  readonly refreshingText = 'Aggiornamento…';
  readonly refreshCompleteText = 'Aggiornamento completato';
  readonly refreshFailedText = 'Aggiornamento fallito';
  readonly canTwoLevelText = 'Rilascia per accedere a secondfloor';
  readonly idleLoadingText = 'Tira per caricare altro';
  readonly canLoadingText = 'Rilascia per caricare altro';
  readonly loadingText = 'Caricamento…';
  readonly noMoreText = 'Nessun altro elemento';
  readonly loadFailedText = 'Caricamento fallito';
}

/**
 * Registered under the language code `ja`; lookups go by the map's key, never by the class's
 * prefix.
 */
export class JpRefreshString extends RefreshString {
  readonly idleRefreshText = '下方スワイプでデータを更新';
  readonly canRefreshText = '指を離して更新';
  readonly refreshingText = '更新中…';
  readonly refreshCompleteText = '更新完了';
  readonly refreshFailedText = '更新が失敗しました';
  readonly canTwoLevelText = '指を離して2段目を表示';
  readonly idleLoadingText = '上方スワイプで更に読み込む';
  readonly canLoadingText = '指を離して更に読み込む';
  readonly loadingText = '読み込み中…';
  readonly noMoreText = 'データはありません';
  readonly loadFailedText = '読み込みが失敗しました';
}

export class DeRefreshString extends RefreshString {
  readonly idleRefreshText = 'Ziehen für Aktualisierung';
  readonly canRefreshText = 'Zum Aktualisieren loslassen';
  readonly refreshingText = 'Aktualisiere…';
  readonly refreshCompleteText = 'Aktualisierung fertig';
  readonly refreshFailedText = 'Aktualisierung fehlgeschlagen';
  readonly canTwoLevelText = 'Lassen Sie los, um den zweiten Stock zu betreten';
  readonly idleLoadingText = 'Hochziehen, mehr laden';
  readonly canLoadingText = 'Loslassen, um mehr zu laden';
  readonly loadingText = 'Lade…';
  readonly noMoreText = 'Keine weitere Daten';
  readonly loadFailedText = 'Laden ist fehlgeschlagen';
}

export class EsRefreshString extends RefreshString {
  readonly idleRefreshText = 'Tire hacia abajo para refrescar';
  readonly canRefreshText = 'Suelte para actualizar';
  readonly refreshingText = 'Actualizando…';
  readonly refreshCompleteText = 'Actualización completada';
  readonly refreshFailedText = 'Error al actualizar';
  readonly canTwoLevelText = 'Suelte para entrar al segundo nivel';
  readonly idleLoadingText = 'Tire hacia arriba para cargar más';
  readonly canLoadingText = 'Suelte para cargar más';
  readonly loadingText = 'Cargando…';
  readonly noMoreText = 'No hay más datos disponibles';
  readonly loadFailedText = 'Error de carga';
}

export class NlRefreshString extends RefreshString {
  readonly idleRefreshText = 'Trek omlaag om te vernieuwen';
  readonly canRefreshText = 'Laat los om te vernieuwen';
  readonly refreshingText = 'Vernieuwen…';
  readonly refreshCompleteText = 'Vernieuwen voltooid';
  readonly refreshFailedText = 'Vernieuwen mislukt';
  readonly canTwoLevelText = 'Laat los om naar tweede verdieping te gaan';
  readonly idleLoadingText = 'Trek omhoog om meer te laden';
  readonly canLoadingText = 'Laat los om meer te laden';
  readonly loadingText = 'Laden…';
  readonly noMoreText = 'Geen data meer';
  readonly loadFailedText = 'Laden mislukt';
}

export class SvRefreshString extends RefreshString {
  readonly idleRefreshText = 'Dra ner för att uppdatera';
  readonly canRefreshText = 'Släpp för att uppdatera';
  readonly refreshingText = 'Uppdaterar…';
  readonly refreshCompleteText = 'Uppdaterad';
  readonly refreshFailedText = 'Kunde inte uppdatera';
  readonly canTwoLevelText = 'Släpp för att gå till andra våningen';
  readonly idleLoadingText = 'Dra upp för att ladda mer';
  readonly canLoadingText = 'Släpp för att ladda mer';
  readonly loadingText = 'Laddar…';
  readonly noMoreText = 'Ingen mer data';
  readonly loadFailedText = 'Hämtningen misslyckades';
}

export class PtRefreshString extends RefreshString {
  readonly idleRefreshText = 'Puxe para baixo para atualizar';
  readonly canRefreshText = 'Solte para atualizar';
  readonly refreshingText = 'Atualizando…';
  readonly refreshCompleteText = 'Atualização completada';
  readonly refreshFailedText = 'Falha ao atualizar';
  readonly canTwoLevelText = 'Solte para entrar no segundo andar';
  readonly idleLoadingText = 'Puxe para cima para carregar mais';
  readonly canLoadingText = 'Solte para carregar mais';
  readonly loadingText = 'Carregando…';
  readonly noMoreText = 'Não há mais dados';
  readonly loadFailedText = 'Falha ao carregar';
}

/**
 * Registered under the language code `ko`, again not the class's prefix.
 */
export class KrRefreshString extends RefreshString {
  readonly idleRefreshText = '아래로 당겨서 새로 고침';
  readonly canRefreshText = '당겨서 새로 고침';
  readonly refreshingText = '새로 고침 중…';
  readonly refreshCompleteText = '새로 고침 완료';
  readonly refreshFailedText = '새로 고침에 실패했습니다.';
  readonly canTwoLevelText = '두 번째 레벨로 이동';
  readonly idleLoadingText = '위로 당겨서 불러오기';
  readonly canLoadingText = '당겨서 불러오기';
  readonly loadingText = '로딩 중…';
  readonly noMoreText = '데이터가 더 이상 없습니다.';
  readonly loadFailedText = '로딩에 실패했습니다.';
}

/** The language code of a locale, canonical: "iw_IL" gives "he", "zh_TW" gives "zh". */
export function languageCode(locale: string): string {
  // Splitting on both separators accepts "pt_BR" as well as "pt-BR", and `Intl.Locale` would
  // reject the underscore form. Only the first part is kept, so a script subtag is dropped along
  // with the region: "zh_Hant_TW" gives "zh".
  const language = locale.split(/[-_]/)[0];
  try {
    // Canonicalising also settles the letter case, so "ZH" gives "zh", and it replaces deprecated
    // codes, so "in" gives "id".
    return new Intl.Locale(language).language;
  } catch {
    // `Intl.Locale` throws a RangeError for a tag that is not well formed, such as the one-letter
    // "C". Returning the lowercased part keeps the lookup from throwing: "c" matches no language,
    // and the caller ends up with English.
    return language.toLowerCase();
  }
}

export class RefreshLocalizations {
  /**
   * Keys must be canonical codes, since lookups pass through `languageCode`: an entry under "iw"
   * could never be found, because the lookup asks for "he". The map is an instance field, so every
   * `RefreshLocalizations` builds its own thirteen text objects.
   */
  readonly values: ReadonlyMap<string, RefreshString> = new Map<string, RefreshString>([
    ['en', new EnRefreshString()],
    ['zh', new ChRefreshString()],
    ['fr', new FrRefreshString()],
    ['ru', new RuRefreshString()],
    ['uk', new UkRefreshString()],
    ['it', new ItRefreshString()],
    ['ja', new JpRefreshString()],
    ['de', new DeRefreshString()],
    ['es', new EsRefreshString()],
    ['nl', new NlRefreshString()],
    ['sv', new SvRefreshString()],
    ['pt', new PtRefreshString()],
    ['ko', new KrRefreshString()],
  ]);

  /**
   * The locale is stored as given and not checked; it is reduced to a language only when the texts
   * are read.
   */
  constructor(readonly locale: string) {}

  get currentLocalization(): RefreshString {
    // "pt_BR" becomes "pt" and finds its entry; "xx_YY" becomes "xx", finds nothing and takes the
    // English one. The non-null assertion holds only while the map keeps its `en` entry. Repeated
    // reads on one instance return the same object.
    return this.values.get(languageCode(this.locale)) ?? this.values.get('en')!;
  }
}

/**
 * Must list the same languages as the keys of `values`, though the order does not matter here. A
 * language added only to the map is reported as unsupported, so the scope never loads it; one
 * added only here is loaded but shows English.
 */
const supportedLanguages: ReadonlySet<string> = new Set(['en', 'zh', 'fr', 'ru', 'uk', 'ja', 'it', 'de', 'ko', 'pt', 'sv', 'nl', 'es']);

export class RefreshLocalizationsDelegate {
  isSupported(locale: string): boolean {
    // Compares by canonical language, as the lookup does: "ko_KR" is supported, while "iw" becomes
    // "he" and is not. False does not mean a lookup would fail, only that it would answer in
    // English.
    return supportedLanguages.has(languageCode(locale));
  }

  /** The texts for `locale`, at once: nothing to wait for. */
  load(locale: string): RefreshLocalizations {
    // Support is not checked here, so loading "he" directly gives an object whose texts are
    // English. Each call makes a new object; keeping one across renders is up to the caller.
    return new RefreshLocalizations(locale);
  }

  shouldReload(): boolean {
    // The texts are constants in the code, so loaded ones cannot go stale. A change of locale is
    // handled by the scope, which loads anew.
    return false;
  }
}

/**
 * One instance serves all scopes, since the delegate holds no state.
 */
const delegate = new RefreshLocalizationsDelegate();
/**
 * The default of undefined makes "no scope above" look the same as "a scope whose locale has no
 * texts", and readers treat both alike.
 */
const LocalizationsContext = createContext<RefreshLocalizations | undefined>(undefined);

/** The refresh texts for the locale in force here, if any were loaded. */
export function useRefreshLocalizations(): RefreshLocalizations | undefined {
  // The nearest scope wins even when its value is undefined: inside a French scope, a nested scope
  // for "he" yields undefined, not the French texts.
  return useContext(LocalizationsContext);
}

/**
 * Made once for the module, so the fallback is the same object on every render and needs no map of
 * all the languages.
 */
const englishStrings = new EnRefreshString();

/** The texts every indicator below shows: those of the scope's locale, else English. */
export function useRefreshStrings(): RefreshString {
  // Must be called as a hook, during render; the component then renders again when the scope's
  // value changes.
  return useRefreshLocalizations()?.currentLocalization ?? englishStrings;
}

/** Loads the refresh texts of `locale` for everything below. */
export function RefreshLocalizationsScope({ locale, children }: { locale: string; children: ReactNode }) {
  // Memoised by locale so the context value keeps its identity when the parent renders again.
  // Without that, each render would build another full set of texts and make every reader of the
  // context render. Going from "zh_CN" to "zh_TW" still loads a new object, though the wording is
  // the same.
  const localizations = useMemo(() => (delegate.isSupported(locale) ? delegate.load(locale) : undefined), [locale]);
  // The provider is rendered for an unsupported locale as well, so the tree keeps its shape and
  // the children keep their state when the locale switches between supported and unsupported.
  return <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>;
}
