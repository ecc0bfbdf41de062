import { AppTool } from '../../state/app_tool';
import { type Value, type ValueList, askVia, tellVia } from './send';

export const roomApi = {
  ApiTool: {
    /** The family's rooms ("result.total", "result.list"). */
    areaList: ({ familyId }: { familyId?: Value } = {}) => askVia('ApiTool.areaList', { offset: 0, rows: 20, familyId }),
    /** The rooms with their devices. */
    getAllListAreaDevice: (familyId: Value) => askVia('ApiTool.getAllListAreaDevice', { offset: 0, rows: 20, familyId }),
    /**
     * Devices without a room; the devices tab asks with areaId "", type 1, shareFlag "share" and
     * 100 rows for those and the shared devices.
     */
    areaDeviceNotInList: (
      areaId: Value,
      familyId: Value,
      offset: number,
      rows: number,
      { type, shareFlag }: { type?: Value; shareFlag?: string } = {},
    ) => askVia('ApiTool.areaDeviceNotInList', { offset, areaId, rows, familyId, type, shareFlag }),
    /** Answers the new room. "descr" always goes as an empty value. */
    areaAdd: (name: string, familyId: Value) => tellVia('ApiTool.areaAdd', { name, descr: '', model: 0, familyId }),
    areaDel: (id: Value, familyId: Value) => tellVia('ApiTool.areaDel', { id, familyId }),
    /** Renames (name, id, familyId) or re-orders (areaList: the JSON text of the rooms in their new order). */
    areaModify: ({ name, id, areaList, familyId }: { name?: string; id?: Value; areaList?: string; familyId?: Value } = {}) =>
      tellVia('ApiTool.areaModify', { name, id, areaList, familyId }),
    /** Which devices show as home-page camera cards. */
    setCamaraDevice: (devIds: ValueList | Value, shows: ValueList | Value) =>
      tellVia('ApiTool.setCamaraDevice', { devIds, shows, familyId: AppTool.currentFamilyId }),
  },
  ApiTwoTool: {
    areaEditAddDevice: (list: ValueList | Value, areaId: Value, familyId: Value, { moveFlag }: { moveFlag?: Value } = {}) =>
      tellVia('ApiTwoTool.areaEditAddDevice', { list, areaId, moveFlag, familyId }),
    /**
     * The home page's common devices (type 1) or quick scenes (type 2). The family is always the
     * current one: the third argument is not used.
     */
    saveOrUpdateCommonUses: (
      type: number,
      useIdList: ValueList | Value,
      _familyId?: Value,
      { checkUseIdList, useFlag }: { checkUseIdList?: ValueList | Value; useFlag?: string } = {},
    ) =>
      tellVia('ApiTwoTool.saveOrUpdateCommonUses', {
        type,
        useIdList,
        familyId: AppTool.currentFamilyId,
        checkUseIdList,
        useFlag,
      }),
  },
  ApiTool342: {
    /** The home-page banners. */
    getHomeBannerList: () => tellVia('ApiTool342.getHomeBannerList', { page: 0, size: 100 }),
    /** Type 1: all rooms (the answer then has "data.type"); 2: the rooms in `areaIdList`. */
    selectLinkByArea: (areaIdList: ValueList, familyId: Value, type: number) =>
      tellVia('ApiTool342.selectLinkByArea', { areaIdList, familyId, type }),
    areaShortcutAddLink: (areaId: Value, linkIdList: ValueList) => tellVia('ApiTool342.areaShortcutAddLink', { areaId, linkIdList }),
    areaAddLink: (areaId: Value, linkIdList: ValueList) =>
      tellVia('ApiTool342.areaAddLink', { areaId, linkIdList, familyId: AppTool.currentFamilyId }),
    /** `id` is the room-to-scene association's id (text). */
    areaUpdateLink: (areaId: Value, id: string | undefined, linkId: Value) =>
      tellVia('ApiTool342.areaUpdateLink', { areaId, linkId, id, familyId: AppTool.currentFamilyId }),
  },
};
