// The flag picture of each country the phone number input knows: one registry for the whole app, built on
// first use. The pictures are the maintained country-flag-icons set (SVG, 3:2), drawn through the SVG
// layer; the set is loaded on first use, so screens without a phone number never carry it.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { SvgXml } from 'react-native-svg';
import { countries as codesWithFlags } from 'country-flag-icons';
import { countryList } from '../../countries';

export interface FlagPictureProps {
  width?: number;
  height?: number;
}

export type FlagImage = ComponentType<FlagPictureProps>;

/** The set's code of one of our lower-case codes (the app knows Kosovo as "ks"). */
const setCode = (code: string) => (code === 'ks' ? 'XK' : code.toUpperCase());

const inSet = new Set(codesWithFlags);

/** The codes that have a picture: every country of the country list. */
export const FLAG_CODES: readonly string[] = countryList.map((c) => c.iso2).filter((code) => inSet.has(setCode(code)));

type FlagSet = Record<string, string | undefined>;
let flagSet: FlagSet | undefined;
let loading: Promise<FlagSet | undefined> | undefined;

/** Loads the pictures once; a failed load is tried again by the next flag drawn. */
export function loadFlagSet(): Promise<FlagSet | undefined> {
  loading ??= import('country-flag-icons/string/3x2').then(
    (module) => (flagSet = module as unknown as FlagSet),
    () => {
      loading = undefined;
      return undefined;
    },
  );
  return loading;
}

function flagPicture(code: string): FlagImage {
  const key = setCode(code);
  function FlagPicture({ width = 24, height = 16 }: FlagPictureProps) {
    const [xml, setXml] = useState(() => flagSet?.[key]);
    useEffect(() => {
      if (xml) return;
      let current = true;
      void loadFlagSet().then((set) => {
        if (current && set?.[key]) setXml(set[key]);
      });
      return () => {
        current = false;
      };
    }, [xml]);
    return xml ? createElement(SvgXml, { xml, width, height, testID: `flag-${code}` }) : null;
  }
  FlagPicture.displayName = `Flag_${code}`;
  return FlagPicture;
}

export class FlagImageRegistry {
  private static instance: FlagImageRegistry | undefined;
  private readonly images = new Map<string, FlagImage>();

  private constructor() {
    for (const code of FLAG_CODES) this.images.set(code, flagPicture(code));
  }

  static getInstance(): FlagImageRegistry {
    FlagImageRegistry.instance ??= new FlagImageRegistry();
    return FlagImageRegistry.instance;
  }

  /** The picture for a lower-case country code, or nothing for a code without one. */
  get(code: string | null | undefined): FlagImage | undefined {
    return typeof code === 'string' ? this.images.get(code) : undefined;
  }

  get size(): number {
    return this.images.size;
  }
}

export default FlagImageRegistry;
