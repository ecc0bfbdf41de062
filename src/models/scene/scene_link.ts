import { anyValue, flagOne, int, intOrDigits, listOrJsonText, mapped, text } from '../read_rules';
import { z } from '../zod';
import { LinkAction } from './link_action';
import { LinkEvent } from './link_event';

/** "disable" is set by the integer 1 or JSON true; anything else (the text "1" too) leaves it false. */
const disableFlag = mapped(z.optional(z.unknown()), (value) => value === 1 || value === true);

const schema = z.object({
  id: anyValue,
  name: text,
  tabPic: text,
  pic: text,
  mode: intOrDigits(),
  linkMode: intOrDigits(),
  status: int,
  effectiveType: int,
  effectiveMode: int,
  effectiveStart: text,
  effectiveEnd: text,
  disable: disableFlag,
  linkDescription: text,
  carouselFlag: anyValue,
  commonUseFlag: flagOne,
  commonUseSort: intOrDigits(1),
  linkPictureId: int,
  linkPictureUrl: text,
  linkPictureUrlBig: text,
  eventList: listOrJsonText(LinkEvent.fromJson, 'LinkEvent'),
  actionList: listOrJsonText(LinkAction.fromJson, 'LinkAction'),
});

/** The mark of a voice panel's scene; the scene lists keep such scenes out. */
export const VOICE_SCENE_MARK = '语音场景';

/** A scene (a "link" to the service): its settings, conditions and tasks. */
export class SceneLink {
  /** The service's id (an integer); pages compare and send its decimal text. */
  id?: unknown;
  name?: string;
  /** A recommended template's tab picture. */
  tabPic?: string;
  pic?: string;
  /** 0 manual, 1 timed, 2 automation. */
  mode?: number;
  /** 0 all conditions must hold, 1 any one suffices. */
  linkMode?: number;
  /** 1 enabled, 0 disabled. */
  status?: number;
  /** 0 every day, anything else workdays. */
  effectiveType?: number;
  /** 0 all day; 1 the span from `effectiveStart` to `effectiveEnd`. */
  effectiveMode?: number;
  effectiveStart?: string;
  effectiveEnd?: string;
  disable = false;
  /** "语音场景" marks a voice panel's scene. */
  linkDescription?: string;
  /** "1": a template that the scenes tab's carousel shows too. */
  carouselFlag?: unknown;
  /** A quick scene of the home page (read from "commonUseFlag", only the integer 1 counts). */
  common = false;
  /** Place among the quick scenes. */
  commonUseSort?: number = 1;
  linkPictureId?: number;
  linkPictureUrl?: string;
  linkPictureUrlBig?: string;
  /** Each list exists only when the service sent its key. */
  eventList?: LinkEvent[];
  actionList?: LinkAction[];

  // Held in memory only, set by the lists that show the scene.
  /** The room the scene is shown under: the first that lists it. */
  areaId?: string;
  areaName?: string;
  areaLinkId?: number;
  shortcut?: number;
  /** Every room that lists the scene, in the order the answer lists them. */
  areaIds: string[] = [];
  /** Quick-scene run state: unset, 1 running, 2 done. */
  runState?: number;
  eventPics: string[] = [];
  actionPics: string[] = [];

  constructor(fields: Partial<SceneLink> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SceneLink {
    const { commonUseFlag, ...fields } = schema.parse(json);
    return Object.assign(new SceneLink(), fields, { common: commonUseFlag });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      tabPic: this.tabPic ?? null,
      pic: this.pic ?? null,
      mode: this.mode ?? null,
      linkMode: this.linkMode ?? null,
      status: this.status ?? null,
      effectiveType: this.effectiveType ?? null,
      effectiveMode: this.effectiveMode ?? null,
      effectiveStart: this.effectiveStart ?? null,
      effectiveEnd: this.effectiveEnd ?? null,
      disable: this.disable,
      linkDescription: this.linkDescription ?? null,
      carouselFlag: this.carouselFlag ?? null,
      common: this.common,
      commonUseSort: this.commonUseSort === undefined ? null : String(this.commonUseSort),
      linkPictureId: this.linkPictureId ?? null,
      linkPictureUrl: this.linkPictureUrl ?? null,
      linkPictureUrlBig: this.linkPictureUrlBig ?? null,
      ...(this.eventList && { eventList: this.eventList.map((e) => e.toJson()) }),
      ...(this.actionList && { actionList: this.actionList.map((a) => a.toJson()) }),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
