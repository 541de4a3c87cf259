import { memo, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Image } from '../../platform/image';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { log } from '../../core/log';
import { useBottomBarSpace } from '../../core/navigation/bottom-bar';
import { useNavigator, useOverlay } from '../../core/navigation/overlay-host';
import { BackButton } from '../../core/widgets/top-bar';
import { openCreatorProfile, openOfferDetails } from '../../core/navigation/routes';
import ChevronRightIcon from 'lucide-react-native/icons/chevron-right';
import ImageOffIcon from 'lucide-react-native/icons/image-off';
import SearchIcon from 'lucide-react-native/icons/search';
import TagIcon from 'lucide-react-native/icons/tag';
import UserRoundSearchIcon from 'lucide-react-native/icons/user-round-search';
import XIcon from 'lucide-react-native/icons/x';
import { MessageColors, useMessageBar } from '../../core/widgets/message-bar';
import { sizedSource } from '../../core/widgets/sized-source';
import { type LoadState, StateView, stateOf } from '../../core/widgets/state-view';
import type { SearchCreatorRow, SearchOfferRow } from '../../models/search-result';
import { clampSearchTab, CREATORS_TAB, creatorFromRow, OFFERS_TAB, tabLabel } from './search-results';
import { useSearchResults } from './search-queries';

export const SEARCH_DELAY_MS = 400;
export const SEARCH_HINT = 'ابحث عن منشئين أو عروض...';
export const NO_CREATORS = 'لم يتم العثور على منشئين';
export const NO_OFFERS = 'لم يتم العثور على عروض';

const TAB_BLUE = '#3B82F6';
const FIELD_GREY = '#E9EAEE';
const AVATAR_SIZE = 48;
const OFFER_PICTURE = 90;
const ROW_INSET = 16;
const NO_CREATOR_ROWS: SearchCreatorRow[] = [];
const NO_OFFER_ROWS: SearchOfferRow[] = [];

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

  const [tabIndex, setTabIndex] = useState(() => clampSearchTab(initialTabIndex));
  const [searchText, setSearchText] = useState(() => initialQuery.trim());
  const [query, setQuery] = useState(() => initialQuery.trim());
  // The text searched for: the typed text once it has stood still for the delay.
  const [searchedQuery, setSearchedQuery] = useState(() => initialQuery.trim());
  const [focused, setFocused] = useState(false);

  const queryRef = useRef(query);
  const delay = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { creators: creatorsRead, offers: offersRead } = useSearchResults(searchedQuery);
  const creators = creatorsRead.data ?? NO_CREATOR_ROWS;
  const offers = offersRead.data ?? NO_OFFER_ROWS;

  useEffect(
    () => () => {
      if (delay.current !== null) clearTimeout(delay.current);
    },
    [],
  );

  const retry = useCallback(async () => {
    await creatorsRead.refetch();
    await offersRead.refetch();
  }, [creatorsRead, offersRead]);

  const onSearchChanged = useCallback((text: string) => {
    setSearchText(text);
    setQuery(text);
    queryRef.current = text;
    if (delay.current !== null) clearTimeout(delay.current);
    delay.current = setTimeout(() => {
      delay.current = null;
      if (queryRef.current === text) setSearchedQuery(text);
    }, SEARCH_DELAY_MS);
  }, []);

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
      if (offer === null) {
        log('Open Search Offer Error: the row is no offer');
        messageBar.showMessage('تعذر فتح هذا العرض', { color: MessageColors.error });
        return;
      }
      openOfferDetails(navigator, offer).catch((error: unknown) => log(`Open Offer Details Error: ${String(error)}`));
    },
    [navigator, messageBar],
  );

  const listBottom = isPage ? insets.bottom + 16 : bottomBarSpace;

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
            style={[styles.input, webNoFocusRing]}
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
              <XIcon color="#555A66" size={18} />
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
          state={stateOf({
            isPending: creatorsRead.isPending,
            isError: creatorsRead.isError,
            isEmpty: creators.length === 0,
          })}
          onRetry={retry}
          rows={creators}
          emptyIcon={UserRoundSearchIcon}
          emptyText={NO_CREATORS}
          bottomSpace={listBottom}
          onPress={openCreator}
          Row={CreatorRow}
          testID="search-creators"
        />
      ) : (
        <ResultsList
          state={stateOf({
            isPending: offersRead.isPending,
            isError: offersRead.isError,
            isEmpty: offers.length === 0,
          })}
          onRetry={retry}
          rows={offers}
          emptyIcon={TagIcon}
          emptyText={NO_OFFERS}
          bottomSpace={listBottom}
          onPress={openOffer}
          Row={OfferRow}
          testID="search-offers"
          offerList
        />
      )}
    </View>
  );
}

function SearchTab({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      style={styles.tab}
    >
      <Text style={[styles.tabText, selected && styles.tabTextSelected]} numberOfLines={1}>
        {label}
      </Text>
      <View style={[styles.indicator, selected && styles.indicatorSelected]} />
    </Pressable>
  );
}

type IconComponent = ComponentType<{ color?: string; size?: number; strokeWidth?: number }>;

interface RowProps<R> {
  row: R;
  onPress: (row: R) => void;
}

interface ResultsListProps<R extends { key: string }> {
  state: LoadState;
  onRetry: () => Promise<void>;
  rows: readonly R[];
  emptyIcon: IconComponent;
  emptyText: string;
  bottomSpace: number;
  onPress: (row: R) => void;
  Row: ComponentType<RowProps<R>>;
  testID: string;
  /** Cards with space around them, instead of rows with dividers. */
  offerList?: boolean;
}

function ResultsList<R extends { key: string }>({
  state,
  onRetry,
  rows,
  emptyIcon: EmptyIcon,
  emptyText,
  bottomSpace,
  onPress,
  Row,
  testID,
  offerList = false,
}: ResultsListProps<R>) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<R>) => <Row row={item} onPress={onPress} />,
    [Row, onPress],
  );
  if (state === 'failed') {
    return (
      <StateView
        state="failed"
        onRetry={() => void onRetry()}
        style={[styles.centre, { paddingBottom: bottomSpace }]}
        testID={testID}
      />
    );
  }
  if (state === 'loading') {
    return (
      <View style={[styles.centre, { paddingBottom: bottomSpace }]} testID={`${testID}-loading`}>
        <ActivityIndicator color={TAB_BLUE} size="large" />
      </View>
    );
  }
  if (state === 'empty') {
    return (
      <View style={[styles.centre, { paddingBottom: bottomSpace }]} testID={`${testID}-empty`}>
        <EmptyIcon color={AppColors.hint} size={72} strokeWidth={1.5} />
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={offerList ? OfferGap : CreatorDivider}
      contentContainerStyle={[offerList && styles.offerList, { paddingBottom: bottomSpace }]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

function keyOf(row: { key: string }): string {
  return row.key;
}

const CreatorDivider = () => <View style={styles.divider} />;
const OfferGap = () => <View style={styles.offerGap} />;

const CreatorRow = memo(function CreatorRow({ row, onPress }: RowProps<SearchCreatorRow>) {
  const view = row;
  return (
    <Pressable
      onPress={() => onPress(row)}
      accessibilityRole="button"
      accessibilityLabel={view.name}
      style={({ pressed }) => [styles.creatorRow, pressed && styles.pressed]}
    >
      <CreatorAvatarView avatar={view.avatar} />
      <View style={styles.texts}>
        <Text style={styles.creatorName} numberOfLines={1}>
          {view.name}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          منشئ محتوى
        </Text>
      </View>
      <ChevronRightIcon color={AppColors.hint} size={20} />
    </Pressable>
  );
});

function CreatorAvatarView({ avatar }: { avatar: SearchCreatorRow['avatar'] }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (avatar.kind === 'picture' && failedUri !== avatar.uri) {
    return (
      <Image
        source={sizedSource(avatar.uri, AVATAR_SIZE, AVATAR_SIZE)}
        style={styles.avatar}
        contentFit="cover"
        allowDownscaling
        recyclingKey={avatar.uri}
        onError={() => setFailedUri(avatar.uri)}
        testID="creator-avatar-picture"
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={styles.avatar} testID="creator-avatar">
      {avatar.kind === 'letter' ? <Text style={styles.avatarLetter}>{avatar.letter}</Text> : null}
    </View>
  );
}

const OfferRow = memo(function OfferRow({ row, onPress }: RowProps<SearchOfferRow>) {
  const view = row;
  return (
    <Pressable
      onPress={() => onPress(row)}
      accessibilityRole="button"
      accessibilityLabel={view.title}
      style={({ pressed }) => [styles.offerCard, pressed && styles.pressed]}
    >
      <OfferPicture uri={view.imageUri} />
      <View style={styles.texts}>
        <Text style={styles.offerTitle} numberOfLines={2}>
          {view.title}
        </Text>
        {view.priceText !== null ? (
          <Text style={styles.price} numberOfLines={1}>
            {view.priceText}
          </Text>
        ) : null}
      </View>
      <ChevronRightIcon color={AppColors.hint} size={20} />
    </Pressable>
  );
});

function OfferPicture({ uri }: { uri: string | null }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (uri === null) {
    return (
      <View style={[styles.offerPicture, styles.noPicture]} testID="offer-row-no-picture">
        <TagIcon color="#8A8F9C" size={30} />
      </View>
    );
  }
  if (failedUri === uri) {
    return (
      <View style={[styles.offerPicture, styles.brokenPicture]} testID="offer-row-broken-picture">
        <ImageOffIcon color={AppColors.hint} size={28} />
      </View>
    );
  }
  return (
    <Image
      source={sizedSource(uri, OFFER_PICTURE, OFFER_PICTURE)}
      style={styles.offerPicture}
      contentFit="cover"
      allowDownscaling
      recyclingKey={uri}
      onError={() => setFailedUri(uri)}
      testID="offer-row-picture"
      accessibilityIgnoresInvertColors
    />
  );
}

// The field's own border shows focus; the browser's ring would draw a box inside the rounded field.
const webNoFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  titleBar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 4,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  field: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    backgroundColor: FIELD_GREY,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 2,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  fieldFocused: { borderColor: TAB_BLUE },
  input: {
    flex: 1,
    height: 48,
    paddingHorizontal: 10,
    color: '#161921',
    fontSize: 15,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(500),
  },
  clearButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: withOpacity(AppColors.white, 0.12),
  },
  tab: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { color: AppColors.hint, fontSize: 15, lineHeight: 20, marginBottom: 11, ...font(700) },
  tabTextSelected: { color: TAB_BLUE },
  indicator: { alignSelf: 'stretch', height: 3, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  indicatorSelected: { backgroundColor: TAB_BLUE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyText: { color: AppColors.hint, fontSize: 16, textAlign: 'center', ...font(500) },
  creatorRow: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_INSET,
    paddingVertical: 10,
    gap: 16,
  },
  pressed: { backgroundColor: withOpacity(AppColors.white, 0.05) },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: withOpacity(AppColors.primary, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarLetter: { color: AppColors.white, fontSize: 20, ...font(700) },
  texts: { flex: 1, gap: 4 },
  creatorName: {
    color: AppColors.white,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(600),
  },
  subtitle: {
    color: AppColors.hint,
    fontSize: 12,
    lineHeight: 16,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(400),
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginLeft: ROW_INSET + AVATAR_SIZE + 16,
    backgroundColor: withOpacity(AppColors.white, 0.12),
  },
  offerList: { padding: 12 },
  offerGap: { height: 10 },
  offerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingRight: 10,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: AppColors.surface,
  },
  offerPicture: { width: OFFER_PICTURE, height: OFFER_PICTURE },
  noPicture: { backgroundColor: '#D9DBE1', alignItems: 'center', justifyContent: 'center' },
  brokenPicture: { backgroundColor: withOpacity('#5A5D6B', 0.35), alignItems: 'center', justifyContent: 'center' },
  offerTitle: {
    color: AppColors.white,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(700),
  },
  price: { color: AppColors.success, fontSize: 14, lineHeight: 19, textAlign: 'right', ...font(700) },
});
