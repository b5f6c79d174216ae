// A route's screen whose code is fetched the first time it is drawn or preloaded, so that the first
// script of the app carries only the start-up, sign-in and home screens.
import { Component, Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { lazyStyles } from '../../components/lazyStyles';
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

  // When the code is already in, the loader answers at once (a thenable that calls back synchronously),
  // so React draws a preloaded screen on its first pass, with no loading frame.
  const makeLazy = () =>
    lazy(() => {
      if (loaded) {
        const module = { default: loaded };
        return { then: (onLoaded: (m: typeof module) => void) => onLoaded(module) } as unknown as Promise<
          typeof module
        >;
      }
      return preload().then((component) => ({ default: component }));
    });
  // A failed fetch leaves its lazy component failed for good: a new one is made for the next try.
  let Loaded = makeLazy();
  const retry = () => {
    Loaded = makeLazy();
  };

  function Screen(props: P) {
    return (
      <LoadFailure
        onRetry={retry}
        // Drawn anew on a retry, with the lazy component made for it.
        render={() => (
          <Suspense fallback={<ScreenLoading />}>
            <Loaded {...(props as P & React.JSX.IntrinsicAttributes)} />
          </Suspense>
        )}
      />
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
class LoadFailure extends Component<{ render(): ReactNode; onRetry(): void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.render();
    return (
      <View style={styles.root} testID="screen-load-failed">
        <Text style={styles.text}>This screen could not be loaded. Check the connection and try again.</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={this.retry}>
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = lazyStyles(() => ({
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
}));
