// A route's screen whose code is fetched the first time it is drawn or preloaded, so that the first
// script of the app carries only the start-up, sign-in and home screens.
import { Component, Suspense, use, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ScreenLoading from '../../components/ScreenLoading';
import { CommonColor } from '../../core/appConstants';
import { scaleSize } from '../../core/screenMetrics';

export interface LazyScreen<P extends object = object> {
  (props: P): React.JSX.Element;
  displayName?: string;
  /** Fetches the screen's code (once; a failed fetch is tried again on the next call). */
  preload(): Promise<ComponentType<P>>;
  /** Whether the code is in: the screen is then drawn at once, with no loading frame. */
  isLoaded(): boolean;
}

export function lazyScreen<P extends object = object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  // The tree is the same whether or not the code was in before the first draw, so a screen drawn after
  // its code arrived is not mounted anew.
  function Loaded(props: P) {
    const Component = loaded ?? use(preload());
    return <Component {...props} />;
  }

  function Screen(props: P) {
    return (
      <LoadFailure>
        <Suspense fallback={<ScreenLoading />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  Screen.displayName = `LazyScreen(${name})`;
  Screen.preload = preload;
  Screen.isLoaded = () => loaded !== undefined;
  return Screen;
}

/** Fetches the code of each screen in turn; a screen whose fetch failed is left to its first draw. */
export async function preloadScreens(list: readonly { preload(): Promise<unknown> }[]): Promise<void> {
  for (const screen of list) {
    try {
      await screen.preload();
    } catch {
      // Offline with nothing cached, say: the screen's own draw shows the failure when it is opened.
    }
  }
}

/** A screen whose code could not be fetched says so and offers to try again, in place of a blank app. */
class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.root} testID="screen-load-failed">
        <Text style={styles.text}>This screen could not be loaded. Check the connection and try again.</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => this.setState({ failed: false })}>
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: scaleSize(24), backgroundColor: '#F5F7FA' },
  text: { fontSize: scaleSize(15), color: CommonColor.textRegular, textAlign: 'center' },
  button: {
    marginTop: scaleSize(20),
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(10),
    borderRadius: scaleSize(6),
    backgroundColor: CommonColor.activeButton,
  },
  buttonText: { color: '#fff', fontSize: scaleSize(15), fontWeight: '600' },
});
