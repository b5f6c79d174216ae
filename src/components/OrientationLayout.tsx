// Base of the screens whose layout depends on whether the app window is wider than it is high. It
// keeps the window's size in its state, refreshes it at every layout pass of its root view, and asks
// the subclass for a landscape or a portrait drawing.
import { Component, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

export interface OrientationState {
  /** The window is wider than it is high (a square window is portrait). */
  landscape: boolean;
  height: number;
  width: number;
}

export function readWindowOrientation(): OrientationState {
  const { width, height } = Dimensions.get('window');
  return { landscape: width > height, height, width };
}

export class OrientationLayout<P = object, S extends OrientationState = OrientationState> extends Component<P, S> {
  constructor(props: P) {
    super(props);
    this.state = readWindowOrientation() as S;
    // Bound through `this`, so a subclass's replacement is the one that is bound.
    this.renderLandscape = this.renderLandscape.bind(this);
    this.renderPortrait = this.renderPortrait.bind(this);
    this.onLayout = this.onLayout.bind(this);
  }

  renderLandscape(): ReactNode {
    return (
      <View>
        <Text>Landscape Layout will be updated later</Text>
      </View>
    );
  }

  renderPortrait(): ReactNode {
    return (
      <View>
        <Text>Portrait Layout will be updated later</Text>
      </View>
    );
  }

  // Every layout pass stores fresh values, also when nothing changed.
  onLayout(_event?: LayoutChangeEvent): void {
    this.setState(readWindowOrientation() as S);
  }

  override render(): ReactNode {
    return (
      <View style={styles.root} onLayout={this.onLayout}>
        {this.state.landscape ? this.renderLandscape() : this.renderPortrait()}
      </View>
    );
  }
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export default OrientationLayout;
