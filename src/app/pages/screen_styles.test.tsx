import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { processColor, StyleSheet, Text, type ColorValue } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Get } from '../../framework/locator';
import { ApiService } from '../service/api_service';
import { ContactView } from './contact/contact_view';
import { DashboardView } from './dashboard/dashboard_view';
import { couponFeed, gameFeed } from './feed_fixtures';

jest.mock('../service/api_service', () => ({
  ApiService: { games: jest.fn(), coupons: jest.fn(), sendMessage: jest.fn() },
}));
jest.mock('../../platform/ads', () => jest.requireActual('../ads/testing/fake_ads'));

type Element = ReturnType<typeof screen.getByTestId>;
type Values = Record<string, string | number | boolean | undefined>;
/** What is drawn, where it is found, and the values it must have. */
type Case = [what: string, find: () => Element, expected: Values];

// Hidden tabs are built too; every query looks into them.
const ALL = { includeHiddenElements: true } as const;

/** A colour written 0xAARRGGBB, whatever form the style gives it in. */
function argb(colour: unknown): string | undefined {
  const processed = processColor(colour as ColorValue);
  if (typeof processed !== 'number') return undefined;
  return `0x${(processed >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

// Each edge or corner, then the shorthands that can set it, most specific first.
const SHORTHANDS: Record<string, string[]> = {
  marginTop: ['marginVertical', 'margin'],
  marginBottom: ['marginVertical', 'margin'],
  marginLeft: ['marginStart', 'marginHorizontal', 'margin'],
  marginRight: ['marginEnd', 'marginHorizontal', 'margin'],
  borderTopLeftRadius: ['borderTopStartRadius', 'borderRadius'],
  borderTopRightRadius: ['borderTopEndRadius', 'borderRadius'],
  borderBottomLeftRadius: ['borderBottomStartRadius', 'borderRadius'],
  borderBottomRightRadius: ['borderBottomEndRadius', 'borderRadius'],
};

/** The flattened style, colours as 0xAARRGGBB and shorthands spread to every edge and corner. */
function styleOf(element: Element): Values {
  const style = (StyleSheet.flatten(element.props.style) ?? {}) as Record<string, unknown>;
  const values: Values = {};
  for (const [key, value] of Object.entries(style)) {
    if (typeof value === 'string' || typeof value === 'number') {
      values[key] = /color$/i.test(key) ? argb(value) : value;
    }
  }
  for (const [key, shorthands] of Object.entries(SHORTHANDS)) {
    values[key] = [key, ...shorthands]
      .map((name) => style[name])
      .find((v) => typeof v === 'number') as number | undefined;
  }
  return values;
}

/** The element itself or its nearest ancestor whose style sets the key; layout wrappers are skipped. */
function closestWith(element: Element, key: string): Element {
  for (let node: Element | null = element; node !== null; node = node.parent) {
    if (styleOf(node)[key] !== undefined) return node;
  }
  return element;
}

const surfaceOf = (element: Element): Element => closestWith(element, 'backgroundColor');

function read(element: Element, expected: Values): Values {
  const style = styleOf(element);
  return Object.fromEntries(Object.keys(expected).map((key) => [key, style[key]]));
}

const matches = (): ReturnType<typeof within> => within(screen.getByTestId('games-screen', ALL));
const card = (): ReturnType<typeof within> => within(screen.getAllByTestId('coupon-card', ALL)[0]!);
const tab = (testID: string, label: string): Element =>
  within(screen.getByTestId(testID, ALL)).getByText(label, ALL);

const NAVY = '0xFF0F1026';
const NAVY_LIGHT = '0xFF1B2040';
const WHITE = '0xFFFFFFFF';
const ROW_TEXT = '0xFFF2F2F2';
// Unselected tab items: white at 30 %.
const UNSELECTED = '0x4DFFFFFF';

/** What the dashboard draws, by where it is found. */
const DASHBOARD: Case[] = [
  [
    'Matches background',
    () => screen.getByTestId('games-screen', ALL),
    { backgroundColor: NAVY_LIGHT },
  ],
  [
    'Matches row margins',
    () => matches().getAllByTestId('game-row', ALL)[0]!,
    { marginLeft: 15, marginRight: 15, marginTop: 8, marginBottom: 8 },
  ],
  [
    'Matches row panel',
    () => surfaceOf(matches().getByText('Home 0', ALL)),
    { backgroundColor: NAVY, borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  ],
  [
    'odds box',
    () => matches().getAllByTestId('game-odds', ALL)[0]!,
    { width: 50, borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  ],
  ['row date', () => matches().getAllByText('05-01-24', ALL)[0]!, { fontSize: 10, color: WHITE }],
  ['row time', () => matches().getAllByText('20:00', ALL)[0]!, { fontSize: 11, color: WHITE }],
  [
    'SingleLineText',
    () => matches().getByText('Home 0', ALL),
    { fontSize: 12, fontFamily: 'Inter_700Bold', color: ROW_TEXT },
  ],
  ['ad slot', () => matches().getByTestId('ad-slot', ALL), { height: 100 }],
  [
    'Coupons background',
    () => screen.getByTestId('coupons-screen', ALL),
    { backgroundColor: NAVY_LIGHT },
  ],
  [
    'coupon card',
    () => screen.getAllByTestId('coupon-card', ALL)[0]!,
    {
      backgroundColor: NAVY,
      marginTop: 10,
      marginBottom: 10,
      marginLeft: 10,
      marginRight: 10,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      borderBottomLeftRadius: 10,
      borderBottomRightRadius: 10,
    },
  ],
  [
    'coupon pick margins',
    () => card().getAllByTestId('game-row', ALL)[0]!,
    { marginLeft: 5, marginRight: 5, marginTop: 5, marginBottom: 5 },
  ],
  [
    'coupon pick panel',
    () => surfaceOf(card().getAllByText('Home 0', ALL)[0]!),
    { backgroundColor: NAVY_LIGHT },
  ],
  [
    'coupon total',
    () => card().getByTestId('coupon-total', ALL),
    { fontSize: 14, fontFamily: 'Inter_400Regular', color: WHITE },
  ],
  [
    'tab bar',
    () => closestWith(screen.getByTestId('tab-matches', ALL), 'borderTopWidth'),
    { backgroundColor: NAVY, borderTopWidth: 0.5, borderTopColor: NAVY_LIGHT },
  ],
  ['selected tab label', () => tab('tab-matches', 'Matches'), { fontSize: 12, color: WHITE }],
  [
    'unselected Coupons label',
    () => tab('tab-coupons', 'Coupons'),
    { fontSize: 12, color: UNSELECTED },
  ],
  [
    'unselected Profile label',
    () => tab('tab-profile', 'Profile'),
    { fontSize: 12, color: UNSELECTED },
  ],
  [
    'Profile background',
    () => screen.getByTestId('profile-screen', ALL),
    { backgroundColor: NAVY },
  ],
  ['Profile logo', () => screen.getByTestId('profile-logo', ALL), { width: 200, height: 200 }],
  [
    'Profile button label',
    () => screen.getByText('Privacy Policy', ALL),
    { fontSize: 15, color: WHITE },
  ],
  [
    'second Profile label',
    () => screen.getByText('Contact Us', ALL),
    { fontSize: 15, color: WHITE },
  ],
  [
    'Profile app bar',
    () => closestWith(screen.getAllByTestId('app-bar-title', ALL)[2]!, 'borderBottomWidth'),
    { borderBottomWidth: 0.5, borderBottomColor: NAVY_LIGHT },
  ],
];

const CONTACT: Case[] = [
  [
    'Contact background',
    () => screen.getByTestId('contact-screen', ALL),
    { backgroundColor: NAVY },
  ],
  [
    'Contact app bar',
    () => closestWith(screen.getByTestId('app-bar-title', ALL), 'borderBottomWidth'),
    { borderBottomWidth: 0.5, borderBottomColor: NAVY_LIGHT },
  ],
  [
    'text field box',
    () => surfaceOf(screen.getByTestId('contact-email', ALL)),
    {
      backgroundColor: WHITE,
      borderColor: NAVY_LIGHT,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      borderBottomLeftRadius: 10,
      borderBottomRightRadius: 10,
    },
  ],
  [
    'text field text',
    () => screen.getByTestId('contact-message', ALL),
    { fontSize: 14, color: NAVY },
  ],
  [
    'send button',
    () => screen.getByTestId('contact-send', ALL),
    { backgroundColor: WHITE, minWidth: 50, minHeight: 45 },
  ],
  ['send label', () => screen.getByText('Send Message', ALL), { fontSize: 14, color: NAVY }],
];

const Stack = createNativeStackNavigator<{ '/dashboard': undefined; '/ontact': undefined }>();
const navigation = createNavigationContainerRef<{
  '/dashboard': undefined;
  '/ontact': undefined;
}>();

function Home(): React.JSX.Element {
  return <Text>home</Text>;
}

/** The contact screen pushed over a plain root, as the Profile tab opens it. */
async function renderContact(): Promise<void> {
  await render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/dashboard" component={Home} />
          <Stack.Screen name="/ontact" component={ContactView} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => navigation.navigate('/ontact'));
}

async function renderDashboard(): Promise<void> {
  await render(
    <SafeAreaProvider>
      <NavigationContainer>
        <DashboardView />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The hidden tabs draw their parts in turns, a frame apart; the coupon card comes last.
  await waitFor(() => screen.getByTestId('coupon-card', ALL));
}

function textOf(element: Element): string {
  return element.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

function titles(): string[] {
  return screen.getAllByTestId('app-bar-title', ALL).map(textOf);
}

function measure(cases: Case[]): Record<string, Values> {
  return Object.fromEntries(cases.map(([what, find, expected]) => [what, read(find(), expected)]));
}

function expectedOf(cases: Case[]): Record<string, Values> {
  return Object.fromEntries(cases.map(([what, , expected]) => [what, expected]));
}

beforeEach(() => {
  Get.reset();
  jest.mocked(ApiService.games).mockResolvedValue(gameFeed(6));
  jest.mocked(ApiService.coupons).mockResolvedValue(couponFeed([{ name: 'Weekend', picks: 2 }]));
});

describe('drawn values', () => {
  it('match the values each screen draws', async () => {
    await renderDashboard();
    const dashboard = measure(DASHBOARD);
    const dashboardTitles = titles();

    await renderContact();
    const contact = measure(CONTACT);
    const field = screen.getByTestId('contact-message', ALL).props;

    expect({ ...dashboard, ...contact }).toEqual({
      ...expectedOf(DASHBOARD),
      ...expectedOf(CONTACT),
    });
    expect(dashboardTitles).toEqual(['Matches', 'Coupons', 'Profile']);
    expect(titles()).toEqual(['Contact']);
    // Autocorrection and suggestions on, the input never hidden (unset means the platform's on/off).
    expect({
      autoCorrect: field.autoCorrect ?? true,
      secureTextEntry: field.secureTextEntry ?? false,
    }).toEqual({ autoCorrect: true, secureTextEntry: false });
  });

  it('places every Matches item where the list computes it', async () => {
    await renderDashboard();
    const list = screen.getByTestId('games-list', ALL);
    const layout = list.props.getItemLayout as (
      data: unknown,
      index: number,
    ) => { length: number; offset: number };
    const row = styleOf(matches().getAllByTestId('game-row', ALL)[0]!);
    const rowExtent = Number(row.height) + Number(row.marginTop) + Number(row.marginBottom);
    const slotExtent = Number(styleOf(matches().getByTestId('ad-slot', ALL)).height);

    expect([0, 4, 5, 6].map((index) => layout(list.props.data, index))).toEqual([
      { length: rowExtent, offset: 0, index: 0 },
      { length: rowExtent, offset: 4 * rowExtent, index: 4 },
      { length: slotExtent, offset: 5 * rowExtent, index: 5 },
      { length: rowExtent, offset: 5 * rowExtent + slotExtent, index: 6 },
    ]);
  });
});

describe('contact screen', () => {
  it('has a back control that closes it', async () => {
    await renderContact();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['/dashboard']);
  });
});
