import { anyValue, flagOne, int, intOrDigits, listOrJsonText, mapped, text } from '../read_rules';
import { keyWhenSet, schemaRecord } from '../schema_record';
import { z } from '../zod';
import { LinkAction } from './link_action';
import { LinkEvent } from './link_event';

/** "disable" is set by the integer 1 or JSON true; anything else (the text "1" too) leaves it false. */
const disableFlag = mapped(z.optional(z.unknown()), (value) => value === 1 || value === true);

const held = {
  /** The service's id (an integer); pages compare and send its decimal text. */
  id: anyValue,
  name: text,
  /** A recommended template's tab picture. */
  tabPic: text,
  pic: text,
  /** 0 manual, 1 timed, 2 automation. */
  mode: intOrDigits(),
  /** 0 all conditions must hold, 1 any one suffices. */
  linkMode: intOrDigits(),
  /** 1 enabled, 0 disabled. */
  status: int,
  /** 0 every day, anything else workdays. */
  effectiveType: int,
  /** 0 all day; 1 the span from `effectiveStart` to `effectiveEnd`. */
  effectiveMode: int,
  effectiveStart: text,
  effectiveEnd: text,
  disable: disableFlag,
  /** "语音场景" marks a voice panel's scene. */
  linkDescription: text,
  /** "1": a template that the scenes tab's carousel shows too. */
  carouselFlag: anyValue,
  /** Place among the quick scenes. */
  commonUseSort: intOrDigits(1),
  linkPictureId: int,
  linkPictureUrl: text,
  linkPictureUrlBig: text,
  /** Each list exists only when the service sent its key. */
  eventList: listOrJsonText(LinkEvent.fromJson, 'LinkEvent'),
  actionList: listOrJsonText(LinkAction.fromJson, 'LinkAction'),
};

const schema = z.object({ ...held, commonUseFlag: flagOne });

/** The mark of a voice panel's scene; the scene lists keep such scenes out. */
export const VOICE_SCENE_MARK = '语音场景';

/** A scene (a "link" to the service): its settings, conditions and tasks. */
export class SceneLink extends schemaRecord(z.object(held), [
  'id',
  'name',
  'tabPic',
  'pic',
  'mode',
  'linkMode',
  'status',
  'effectiveType',
  'effectiveMode',
  'effectiveStart',
  'effectiveEnd',
  'disable',
  'linkDescription',
  'carouselFlag',
  'common',
  ['commonUseSort', (scene) => (scene.commonUseSort === undefined ? null : String(scene.commonUseSort))],
  'linkPictureId',
  'linkPictureUrl',
  'linkPictureUrlBig',
  keyWhenSet('eventList'),
  keyWhenSet('actionList'),
]) {
  override disable = false;
  /** A quick scene of the home page (read from "commonUseFlag", only the integer 1 counts). */
  common = false;
  override commonUseSort?: number = 1;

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
    super();
    Object.assign(this, fields);
  }

  static readonly fromJson = (json: unknown): SceneLink => {
    const { commonUseFlag, ...fields } = schema.parse(json);
    return Object.assign(new SceneLink(), fields, { common: commonUseFlag });
  };
}
