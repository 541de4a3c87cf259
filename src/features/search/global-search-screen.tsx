/*
 * Runs one text search over creators and offers and shows the results in two tabs. Typing updates
 * the field at once, but the searched text follows after a pause, and that text is what drives the
 * requests. Answers pass through deferred values into the tab counts and into the list of the
 * selected tab. The same screen serves as the search tab and as a page opened over it, which
 * decides the back button, the bottom spacing and whether the address is kept up to date. Pressed
 * rows are handed to the route helpers.
 */
import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { noTextFocusRing } from '../../platform/web-styles';
import { useOnScreen } from '../../core/navigation/on-screen';
import { setSearchShown } from '../../core/navigation/search-address';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchColors } from '../../core/design/screen-colors';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { circle, FontSize, Radius, Space, TOUCH_TARGET } from '../../core/design/tokens';
import { log } from '../../core/log';
import { useBottomBarSpace } from '../../core/navigation/bottom-bar';
import { useNavigator, useOverlay } from '../../core/navigation/overlay-host';
import { BackButton } from '../../core/widgets/top-bar';
import { openCreatorProfile, openOfferDetails } from '../../core/navigation/routes';
import SearchIcon from 'lucide-react-native/icons/search';
import TagIcon from 'lucide-react-native/icons/tag';
import UserRoundSearchIcon from 'lucide-react-native/icons/user-round-search';
import XIcon from 'lucide-react-native/icons/x';
import { MessageColors, useMessageBar } from '../../core/widgets/message-bar';
import { useDeferredState } from '../../core/widgets/state-view';
import type { SearchCreatorRow, SearchOfferRow } from '../../models/search-result';
import { CreatorDivider, CreatorRow } from './creator-result-row';
import { OfferGap, OfferRow } from './offer-result-row';
import { ResultsList } from './results-list';
import { clampSearchTab, CREATORS_TAB, creatorFromRow, OFFERS_TAB, tabLabel } from './search-results';
import { useSearchResults } from './search-queries';
import { SearchTab } from './search-tab';

/**
 * Counted from the last key, since each change restarts the timer.
 */
export const SEARCH_DELAY_MS = 400;
export const SEARCH_HINT = 'ابحث عن منشئين أو عروض...';
export const NO_CREATORS = 'لم يتم العثور على منشئين';
export const NO_OFFERS = 'لم يتم العثور على عروض';

/**
 * Shared constants, because a new empty array in every render would look like a changed value to
 * useDeferredValue and cause extra renders.
 */
const NO_CREATOR_ROWS: SearchCreatorRow[] = [];
const NO_OFFER_ROWS: SearchOfferRow[] = [];

/**
 * Both values are read on the first render alone, as starting state; changing them later has no
 * effect on a mounted screen.
 */
export interface GlobalSearchScreenProps {
  initialQuery?: string;
  /** 0 = creators, 1 = offers. */
  initialTabIndex?: number;
}

/** Searches creators and offers by free text: the search tab, and a page opened with a query. */
export function GlobalSearchScreen({ initialQuery = '', initialTabIndex = CREATORS_TAB }: GlobalSearchScreenProps) {
  const navigator = useNavigator();
  const overlay = useOverlay();
  const messageBar = useMessageBar();
  const insets = useSafeAreaInsets();
  const bottomBarSpace = useBottomBarSpace();
  const isPage = overlay.kind === 'page';

  // The index comes from outside, so it is brought into the range of the two tabs before anything
  // compares with it.
  const [tabIndex, setTabIndex] = useState(() => clampSearchTab(initialTabIndex));
  const [searchText, setSearchText] = useState(() => initialQuery.trim());
  const [query, setQuery] = useState(() => initialQuery.trim());
  // The text searched for: the typed text once it has stood still for the delay.
  const [searchedQuery, setSearchedQuery] = useState(() => initialQuery.trim());
  const [focused, setFocused] = useState(false);

  // The timer's callback is created once per change and cannot see later state, so the current
  // text is also kept in a ref.
  const queryRef = useRef(query);
  // The pending typing timer, or null when none is running.
  const delay = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The searched text starts as the trimmed initial query, so the first search goes out without
  // the typing delay, even for an empty text.
  const { creators: creatorsRead, offers: offersRead } = useSearchResults(searchedQuery);
  // An answer's rows are drawn in a render React can split up, not inside the task that brought
  // it: the tab is built while hidden, and its first answer would otherwise hold the page up.
  const creators = useDeferredValue(creatorsRead.data ?? NO_CREATOR_ROWS);
  const offers = useDeferredValue(offersRead.data ?? NO_OFFER_ROWS);
  // Emptiness is judged from the answer itself and not from the deferred rows, which may still be
  // those of the previous render.
  const creatorsState = useDeferredState(creatorsRead, (creatorsRead.data ?? NO_CREATOR_ROWS).length === 0);
  const offersState = useDeferredState(offersRead, (offersRead.data ?? NO_OFFER_ROWS).length === 0);

  useEffect(
    () => () => {
      // Leaving within the delay would otherwise still fire the timer and start a search for a
      // screen that is gone.
      if (delay.current !== null) clearTimeout(delay.current);
    },
    [],
  );

  // The search tab's address follows the searched text and the chosen tab while it is on show (a
  // search opened as a page keeps the page's own address).
  const onScreen = useOnScreen();
  // The shown search is recorded even while the tab is off screen, but the address changes just
  // while it is on screen. Returning to the tab runs the effect again and sets the address then.
  useEffect(() => {
    if (isPage) return;
    setSearchShown({ query: searchedQuery, tabIndex });
    if (!onScreen) return;
    // The module loads asynchronously. If the text or tab changes before it arrives, the cleanup
    // clears the flag and the outdated address is dropped.
    let current = true;
    void import('../../core/navigation/addresses').then(({ addressOf }) => {
      if (!current) return;
      const searchTab = tabIndex === OFFERS_TAB ? 'offers' : 'creators';
      overlay.setAddress?.(addressOf({ kind: 'tab', tab: 'search', query: searchedQuery, searchTab }));
    });
    return () => {
      current = false;
    };
  }, [isPage, onScreen, overlay, searchedQuery, tabIndex]);

  const { refetch: refetchCreators } = creatorsRead;
  const { refetch: refetchOffers } = offersRead;
  // The offers are read after the creators have finished, the same order as in a search. Both
  // lists receive this callback, so a retry from either tab reloads both.
  const retry = useCallback(async () => {
    await refetchCreators();
    await refetchOffers();
  }, [refetchCreators, refetchOffers]);

  // Typing three letters 100 ms apart cancels the first two timers, and one search starts 400 ms
  // after the third. The clear button comes through here too, so the field empties at once while
  // the old results stay until the delay has passed.
  const onSearchChanged = useCallback((text: string) => {
    setSearchText(text);
    setQuery(text);
    queryRef.current = text;
    if (delay.current !== null) clearTimeout(delay.current);
    delay.current = setTimeout(() => {
      delay.current = null;
      // Starts the search only if this is still the current text.
      if (queryRef.current === text) setSearchedQuery(text);
    }, SEARCH_DELAY_MS);
  }, []);

  // Kept stable by useCallback because the creator rows are memoised on it. A failed opening is
  // logged and the results stay on screen.
  const openCreator = useCallback(
    (row: SearchCreatorRow) => {
      openCreatorProfile(navigator, creatorFromRow(row)).catch((error: unknown) =>
        log(`Open Creator Profile Error: ${String(error)}`),
      );
    },
    [navigator],
  );

  const openOffer = useCallback(
    (row: SearchOfferRow) => {
      const offer = row.offer;
      // A row can be listed although its data could not be read as an offer. There is nothing to
      // open then, so the user gets a message instead of a page.
      if (offer === null) {
        log('Open Search Offer Error: the row is no offer');
        messageBar.showMessage('تعذر فتح هذا العرض', { color: MessageColors.error });
        return;
      }
      openOfferDetails(navigator, offer).catch((error: unknown) => log(`Open Offer Details Error: ${String(error)}`));
    },
    [navigator, messageBar],
  );

  // As a page the list ends above the device's safe area; as a tab it has to clear the app's
  // bottom bar.
  const bottomSpace = isPage ? insets.bottom + Space._3xl : bottomBarSpace;

  // Just the selected tab's list is mounted, so switching tabs builds the other one anew from rows
  // already held here. Both tab labels count the deferred rows, which keeps a number in step with
  // the list it describes.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="global-search-screen">
      <View style={styles.titleBar}>
        {isPage ? <BackButton /> : null}
        <View style={[styles.field, focused && styles.fieldFocused]}>
          <SearchIcon color={AppColors.hint} size={20} />
          <TextInput
            value={searchText}
            onChangeText={onSearchChanged}
            placeholder={SEARCH_HINT}
            placeholderTextColor={AppColors.hint}
            style={[styles.input, noTextFocusRing]}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            accessibilityLabel="البحث"
            returnKeyType="search"
            autoCorrect={false}
            testID="search-field"
          />
          {query !== '' ? (
            <Pressable
              onPress={() => onSearchChanged('')}
              accessibilityRole="button"
              accessibilityLabel="مسح البحث"
              style={styles.clearButton}
              testID="search-clear"
            >
              <XIcon color={SearchColors.clearIcon} size={18} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        <SearchTab
          label={tabLabel('المنشئون', creators.length)}
          selected={tabIndex === CREATORS_TAB}
          onPress={() => setTabIndex(CREATORS_TAB)}
        />
        <SearchTab
          label={tabLabel('العروض', offers.length)}
          selected={tabIndex === OFFERS_TAB}
          onPress={() => setTabIndex(OFFERS_TAB)}
        />
      </View>
      {tabIndex === CREATORS_TAB ? (
        <ResultsList
          state={creatorsState}
          onRetry={retry}
          rows={creators}
          emptyIcon={UserRoundSearchIcon}
          emptyText={NO_CREATORS}
          bottomSpace={bottomSpace}
          onPress={openCreator}
          Row={CreatorRow}
          Separator={CreatorDivider}
          testID="search-creators"
        />
      ) : (
        <ResultsList
          state={offersState}
          onRetry={retry}
          rows={offers}
          emptyIcon={TagIcon}
          emptyText={NO_OFFERS}
          bottomSpace={bottomSpace}
          onPress={openOffer}
          Row={OfferRow}
          Separator={OfferGap}
          testID="search-offers"
          offerList
        />
      )}
    </View>
  );
}

// The field's own border shows focus; the browser's ring would draw a box inside the rounded field.

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  titleBar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.xl,
    gap: Space.xs,
  },
  field: {
    flex: 1,
    height: 48,
    borderRadius: Radius._6xl,
    backgroundColor: SearchColors.field,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Space._2xl,
    paddingRight: Space._2xs,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  fieldFocused: { borderColor: SearchColors.tab },
  input: {
    flex: 1,
    height: 48,
    paddingHorizontal: Space.lg,
    color: SearchColors.fieldText,
    fontSize: FontSize.xl,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(500),
  },
  clearButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: circle(TOUCH_TARGET),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: withOpacity(AppColors.white, 0.12),
  },
});
