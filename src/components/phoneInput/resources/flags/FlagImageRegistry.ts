// The flag picture of each country code the phone number input knows: one registry for the whole app,
// built on first use.
import type { ComponentType } from 'react';
import { flagPicture, type FlagPictureProps } from './flagDrawings';

export type FlagImage = ComponentType<FlagPictureProps>;

/** The codes that have a picture: the ISO two-letter codes less a few territories, plus "ks" (Kosovo). */
export const FLAG_CODES: readonly string[] = (
  'ad ae af ag ai al am ao ar as at au aw ax az ba bb bd be bf bg bh bi bj bl bm bn bo bq br bs bt bw by bz ' +
  'ca cc cd cf cg ch ci ck cl cm cn co cr cu cv cw cx cy cz de dj dk dm do dz ec ee eg eh er es et fi fj fk ' +
  'fm fo fr ga gb gd ge gf gg gh gi gm gn gp gq gr gt gu gw gy hk hn hr ht hu id ie il im in io iq ir is it ' +
  'je jm jo jp ke kg kh ki km kn kp kr ks kw ky kz la lb lc li lk lr ls lt lu lv ly ma mc md me mf mg mh mk ' +
  'ml mm mn mo mp mq mr ms mt mu mv mw mx my mz na nc ne nf ng ni nl no np nr nu nz om pa pe pf pg ph pk pl ' +
  'pm pr ps pt pw py qa re ro rs ru rw sa sb sc sd se sg sh si sj sk sl sm sn so sr ss st sv sx sy sz tc td ' +
  'tg th tj tk tl tm tn to tr tt tv tw tz ua ug us uy uz va vc ve vg vi vn vu wf ws ye yt za zm zw'
).split(' ');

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
