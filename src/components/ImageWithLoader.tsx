// An image in a grey box with a spinner over it until its first load ends, with success or failure.
import { Component } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { CommonColor } from '../core/appConstants';
import { colorPalette } from '../core/colorPalette';

export interface ImageWithLoaderProps {
  source: ImageProps['source'];
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageProps['resizeMode'];
  onError?: ImageProps['onError'];
  testID?: string;
}

/**
 * True from the first render until the image reports its end; it decides only whether the spinner
 * is drawn, as the image itself is mounted throughout.
 */
interface ImageWithLoaderState {
  loading: boolean;
}

export class ImageWithLoader extends Component<ImageWithLoaderProps, ImageWithLoaderState> {
  override state: ImageWithLoaderState = { loading: true };

  // Never set back to true: a later source is drawn without the spinner.
  private onLoadEnd = () => {
    // A failed load can reach this twice, once through `onError` and once from the image's own end
    // event; the check turns the second call into nothing instead of another render.
    if (this.state.loading) this.setState({ loading: false });
  };

  /**
   * Ends the loading state before telling the owner, so the spinner goes away whether or not an
   * `onError` was passed.
   */
  private onError: NonNullable<ImageProps['onError']> = (e) => {
    this.onLoadEnd();
    this.props.onError?.(e);
  };

  override render() {
    // `style` goes to both the box and the image. On the image `styles.image` comes last and wins:
    // with a style of 80 by 60 the box takes that size and the image fills 100% of it.
    const { source, style, resizeMode = 'cover', testID } = this.props;
    return (
      <View testID={testID} style={[styles.box, style as never]}>
        <Image
          source={source}
          style={[style, styles.image]}
          resizeMode={resizeMode}
          onLoadEnd={this.onLoadEnd}
          onError={this.onError}
        />
        {this.state.loading ? (
          <ActivityIndicator
            aria-label="Loading the picture"
            testID="image-loading"
            style={styles.spinner}
            size="large"
            color={CommonColor.mainColor}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The spinner has no offsets of its own, so the box's centring places it; it comes after the image
 * and therefore lies over it.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: colorPalette.iron },
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  spinner: { position: 'absolute' },
});

export default ImageWithLoader;
