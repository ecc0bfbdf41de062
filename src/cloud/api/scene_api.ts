import { AppTool } from '../../state/app_tool';
import { type Value, askVia, tellVia } from './send';

/** Every scene endpoint works on the current family, whatever a caller passes. */
const family = () => AppTool.currentFamilyId;

export interface EffectiveTime {
  effectiveStart?: string;
  effectiveEnd?: string;
  effectiveMode?: number;
  effectiveType?: number;
}

export interface FamilyCreateLinkFields {
  action?: string;
  effectiveMode?: number;
  effectiveType?: number;
  event?: string;
  familyId?: Value;
  id?: Value;
  insertActionAndEvent?: number;
  linkMode?: number;
  mode?: number;
  modifyAction?: string;
  modifyEvent?: string;
  pic?: string;
  status?: number;
}

export const sceneApi = {
  ApiTool: {
    /** The family's scenes; an empty `linkDescription` is sent as an empty value ("语音场景": voice scenes). */
    linkListLink: (linkDescription: string | undefined, _options: { familyId?: Value } = {}) =>
      askVia('ApiTool.linkListLink', {
        offset: 0,
        rows: 40,
        familyId: family(),
        linkDescription,
        intelligentSwitch: 0,
      }),
    /** A new scene always starts switched on ("status" 1); it is "result.smartLink". */
    linkCreateLink: (
      pic: string | undefined,
      mode: number,
      linkMode: number | undefined,
      action: string,
      event: string,
      name: string,
      {
        effectiveEnd,
        effectiveMode,
        effectiveStart,
        effectiveType,
        linkDescription,
      }: EffectiveTime & {
        familyId?: Value;
        linkDescription?: string;
      } = {},
    ) =>
      tellVia('ApiTool.linkCreateLink', {
        pic,
        mode,
        linkMode,
        name,
        status: 1,
        effectiveStart,
        effectiveEnd,
        effectiveMode,
        effectiveType,
        event,
        action,
        linkDescription,
        familyId: family(),
      }),
    linkModifyLinkName: (
      id: Value,
      { effectiveEnd, effectiveMode, effectiveStart, effectiveType, name, pic }: EffectiveTime & { name?: string; pic?: string } = {},
    ) =>
      tellVia('ApiTool.linkModifyLinkName', {
        pic,
        name,
        effectiveStart,
        effectiveEnd,
        effectiveMode,
        effectiveType,
        id,
        familyId: family(),
      }),
    /** The JSON texts of the new condition and action lists ("[]" for an empty one). */
    linkModifyLinkEventAction: (id: Value, modifyEvent: string, modifyAction: string) =>
      tellVia('ApiTool.linkModifyLinkEventAction', { modifyEvent, modifyAction, id, familyId: family() }),
    linkDelLink: (id: Value) => tellVia('ApiTool.linkDelLink', { id, familyId: family() }),
    linkOnoffLink: (id: Value, status: number) => tellVia('ApiTool.linkOnoffLink', { id, status, familyId: family() }),
    /** Runs the scene now. */
    linkSendCtrl: (sceneid: Value) => tellVia('ApiTool.linkSendCtrl', { sceneid, familyId: family() }),
    /** Presses key `value` ("1", "2", ...) of a scene switch from the app. */
    linkSendEvent: (prdSn: string | undefined, value: string) =>
      tellVia('ApiTool.linkSendEvent', { prdSn, tag: 'key_status', valueType: 'text', value, familyId: family() }),
    linkLinkPic: () => askVia('ApiTool.linkLinkPic', { familyId: family() }),
    /** The recommended scene templates ("result"). */
    getRecommedList: () => askVia('ApiTool.getRecommedList'),
    listVoiceCmd: (type: number) => askVia('ApiTool.listVoiceCmd', { type, familyId: family() }),
  },
  FamilyApiTool: {
    /**
     * Creates a scene of the scene switch (with event, action, status 1 and the picture) or
     * changes one (with id, modifyEvent, modifyAction and insertActionAndEvent 1).
     */
    createLink: (linkPictureId: Value, name: string | undefined, fields: FamilyCreateLinkFields = {}) =>
      tellVia('FamilyApiTool.createLink', {
        pic: fields.pic,
        mode: fields.mode,
        linkMode: fields.linkMode,
        name,
        status: fields.status,
        effectiveMode: fields.effectiveMode,
        effectiveType: fields.effectiveType,
        event: fields.event,
        action: fields.action,
        familyId: family(),
        linkPictureId,
        id: fields.id,
        insertActionAndEvent: fields.insertActionAndEvent,
        modifyEvent: fields.modifyEvent,
        modifyAction: fields.modifyAction,
      }),
    /** The scenes bound to a scene switch ("data"). */
    selectLink: (prdSn: string | undefined, show = true) => tellVia('FamilyApiTool.selectLink', { prdSn, familyId: family() }, { show }),
    /** The backgrounds of switch scenes ("data"). */
    linkPictures: () => tellVia('FamilyApiTool.linkPictures', { familyId: family() }),
  },
};
