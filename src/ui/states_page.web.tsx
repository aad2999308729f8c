/*
 * Draws a gallery of fixed example states, built from the app's own components and wording. The
 * example dialogs and the list of states are made once, while the module loads, so an error in
 * building one stops the import and not a render. StatesPage then goes through that list for each
 * screen size, and StateScreen frames each entry between the banner and the bottom bar. Nothing
 * here loads a page or changes state: the handlers passed down do nothing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { leaveQuestionOf } from '../links/leave_question';
import { gatedRoute } from '../links/link_routes';
import { bridgeProtocol } from '../page_bridge/bridge_protocol';
import { fileAlert, notSavedMessage, refusedFileMessage } from '../page_bridge/page_file_rules';
import { SafeAreaProvider } from '../platform/safe_area';
import type { LoadFailureCause } from '../screen/load_failure';
import { shopSettings } from '../shop/app_settings';
import { Banner } from './banner';
import { BottomBar } from './bottom_bar';
import { useColours } from './colours';
import { ForeignPageStrip } from './foreign_page_strip';
import { LoadFailurePage } from './load_failure_page';
import { OfflineNotice } from './offline_notice';
import { PageArea } from './page_area';

const { texts } = shopSettings;
/**
 * Given as the handler of the banner, the bottom bar and the retry button, so a press on an
 * example leaves it in the state its caption names.
 */
const ignore = () => undefined;

/** The screen sizes each state is drawn at: a phone and a 7-inch tablet, in dp. */
export const stateScreenSizes = [
  { name: 'Phone', width: 360, height: 640 },
  { name: 'Tablet', width: 600, height: 960 },
] as const;

/**
 * The labels are drawn in this order and also serve as React keys, so two equal labels in one
 * dialog would clash.
 */
type Dialog = { title: string; message: string; buttons: readonly string[] };

// Examples of what a page may offer: another site's host, another app's scheme, a file's name.
const otherSite = {
  kind: 'app-or-tab',
  url: 'https://maps.example.com/',
  host: 'maps.example.com',
};
const otherApp = { kind: 'system-app', url: 'mailto:', scheme: 'mailto', fallbackUrl: undefined };
const fileName = 'invoice-1042.pdf';

/**
 * Sends the example through the same rule and wording functions that links use, so a change to the
 * question shows in the gallery without a copy of the text here.
 */
function leaveDialog(route: typeof otherSite | typeof otherApp): Dialog {
  // The examples' `kind` is inferred as a plain string, which the route type does not accept,
  // hence the cast. It also means the compiler will not fully check the examples when the route
  // type changes.
  const asked = gatedRoute(route as Parameters<typeof gatedRoute>[0], 'ask-first');
  // Narrows the result to the kind that leaveQuestionOf takes. As the dialogs are built at load, a
  // rule that stopped asking would fail the import here.
  if (asked.kind !== 'ask-first') throw new Error('The tap rule asks first.');
  const { title, message, cancelLabel, confirmLabel } = leaveQuestionOf(asked);
  return { title, message, buttons: [cancelLabel, confirmLabel] };
}

const fileDialog = (message: string): Dialog => ({
  title: fileAlert.title,
  message,
  buttons: [fileAlert.closeLabel],
});

/**
 * The name is caption, accessibility label and React key at once, so it must be unique in the
 * list. Without `strip` no strip is drawn; the text 'null' is a value like another and does draw
 * one.
 */
type State = { name: string; strip?: string; page: ReactNode };

/**
 * The type refuses a cause that LoadFailureCause does not know, but a cause added there is not
 * reported as absent here: its row has to be added by hand.
 */
const failures: [LoadFailureCause, string][] = [
  ['unreachable', 'the shop cannot be reached'],
  ['timed-out', 'the shop took too long'],
  ['insecure', 'no secure connection'],
  ['stopped', 'the page stopped working'],
  ['other', 'any other failure'],
];

/** A stand-in for the shop's page, which the preview cannot show here. */
function PageStandIn({ children }: { children?: ReactNode }) {
  // The children are drawn inside this view because the scrim and the toast are placed absolutely:
  // they cover or hang from the page area alone, leaving the banner and the bottom bar visible.
  return (
    <View style={styles.standIn}>
      <Text style={styles.standInText}>The shop’s page</Text>
      {children}
    </View>
  );
}

// Android draws its dialogs in the app's theme: light, or dark with the phone.
function DialogBox({ title, message, buttons }: Dialog) {
  const { surface, onSurface, primary } = useColours();
  return (
    <View style={styles.scrim}>
      <View style={[styles.dialog, { backgroundColor: surface }]} accessibilityRole="alert">
        <Text style={[styles.dialogTitle, { color: onSurface }]}>{title}</Text>
        <Text style={[styles.dialogMessage, { color: onSurface }]}>{message}</Text>
        <View style={styles.dialogButtons}>
          {buttons.map((label) => (
            <Text key={label} style={[styles.dialogButton, { color: primary }]}>
              {label}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Its colours are fixed, unlike the dialog's, so it looks the same in a light and a dark theme.
 */
function Toast({ message }: { message: string }) {
  return (
    <View style={styles.toastRow}>
      <Text style={styles.toast}>{message}</Text>
    </View>
  );
}

const dialogs: [string, Dialog][] = [
  ['Dialog: a link to another site', leaveDialog(otherSite)],
  ['Dialog: a link to another app', leaveDialog(otherApp)],
  ['Dialog: a file not saved', fileDialog(notSavedMessage(fileName))],
  [
    'Dialog: a file too large',
    fileDialog(refusedFileMessage(fileName, bridgeProtocol.refusals.tooLarge)),
  ],
  [
    'Dialog: a file the page cannot hand over',
    fileDialog(refusedFileMessage(fileName, bridgeProtocol.refusals.unreadable)),
  ],
  [
    'Dialog: printing failed',
    { title: texts.printFailedTitle, message: texts.printFailed, buttons: [texts.ok] },
  ],
];

/**
 * The order here is the order in the grid. It comes to 17 entries: 5 failures, 1 offline, 3
 * strips, 6 dialogs and 2 toasts.
 */
const states: State[] = [
  ...failures.map(([cause, name]) => ({
    name: `Failure: ${name}`,
    page: <LoadFailurePage cause={cause} onRetry={ignore} />,
  })),
  { name: 'Offline', page: <OfflineNotice /> },
  { name: 'Another site’s page', strip: 'https://pay.example-psp.com', page: <PageStandIn /> },
  {
    name: 'Another site’s page over http',
    strip: 'http://pay.example-psp.com',
    page: <PageStandIn />,
  },
  { name: 'A page of no site', strip: 'null', page: <PageStandIn /> },
  ...dialogs.map(([name, dialog]) => ({
    name,
    page: (
      <PageStandIn>
        <DialogBox {...dialog} />
      </PageStandIn>
    ),
  })),
  {
    name: 'Toast: a download started',
    page: (
      <PageStandIn>
        <Toast message={texts.downloading} />
      </PageStandIn>
    ),
  },
  {
    name: 'Toast: a download needs storage',
    page: (
      <PageStandIn>
        <Toast message={texts.downloadNeedsStorage} />
      </PageStandIn>
    ),
  },
];

/**
 * Repeats the order of the real screen: banner, strip, page area, bottom bar. The box has a fixed
 * size and hides its overflow, so content that does not fit 360 x 640 is cut off as on a phone of
 * that size. A keyboard height of 0 keeps PageArea from adding padding.
 */
function StateScreen({ state, width, height }: { state: State; width: number; height: number }) {
  const { surface } = useColours();
  return (
    <View style={styles.cell}>
      <View
        style={[styles.screen, { width, height, backgroundColor: surface }]}
        accessibilityLabel={state.name}
      >
        <Banner onTap={ignore} />
        {state.strip !== undefined && <ForeignPageStrip origin={state.strip} />}
        <PageArea keyboardHeight={0}>
          <View style={styles.column}>{state.page}</View>
        </PageArea>
        <BottomBar onBack={ignore} onForward={ignore} onReload={ignore} />
      </View>
      <Text style={styles.caption}>{state.name}</Text>
    </View>
  );
}

/**
 * The screens are boxes within a browser page, so no edge of them lies under a system bar.
 */
const noInsets = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The browser preview's page of states (`?states`): every state a customer can see, with the
 * shop's own settings, at a phone's and a tablet's size, side by side.
 */
export function StatesPage() {
  // One provider serves all the screens. With 17 states at 2 sizes, 34 screens are drawn, and
  // state names need to be unique only within a size's grid.
  return (
    <SafeAreaProvider initialMetrics={noInsets}>
      {/* Scrolled by the browser: a ScrollView would add 12 kB to every preview for this page. */}
      <View style={styles.scroller}>
        <View style={styles.page}>
          {stateScreenSizes.map(({ name, width, height }) => (
            <View key={name} accessibilityRole="summary">
              <Text style={styles.heading} accessibilityRole="header">
                {`${name}, ${width} x ${height} dp`}
              </Text>
              <View style={styles.grid}>
                {states.map((state) => (
                  <StateScreen key={state.name} state={state} width={width} height={height} />
                ))}
              </View>
            </View>
          ))}
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1, overflow: 'scroll' },
  page: { padding: 24, backgroundColor: '#ECEFF1' },
  heading: { fontSize: 22, fontWeight: 'bold', marginVertical: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { marginRight: 24, marginBottom: 24 },
  screen: {
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#90A4AE',
  },
  caption: { marginTop: 8, fontSize: 14 },
  column: { flex: 1 },
  standIn: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FAFAFA' },
  standInText: { color: '#90A4AE' },
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.32)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { borderRadius: 28, padding: 24, alignSelf: 'stretch' },
  dialogTitle: { fontSize: 22, marginBottom: 16 },
  dialogMessage: { fontSize: 14, lineHeight: 20 },
  dialogButtons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 24,
    gap: 24,
  },
  dialogButton: { fontWeight: 'bold', fontSize: 14 },
  toastRow: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  toast: {
    backgroundColor: '#323232',
    color: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
    textAlign: 'center',
  },
});
