/** The fall radar's settings and the choices its sheets offer, shared by the device page and the staff test page. */

export const SENSITIVITY_LIST = ['高（灵敏档）', '中（标准档）', '低（鲁棒档）'] as const;
export const INSTALL_LIST = ['顶装', '平装'] as const;
export const DELAY_LIST = ['5', '10', '30', '60', '180', '300', '600', '1200', '1800'] as const;
export const CEILING_HEIGHT_LIST = ['2.0', '2.1', '2.2', '2.3', '2.4', '2.5', '2.6', '2.7', '2.8', '2.9', '3.0'] as const;
export const WALL_HEIGHT_LIST = ['1.35', '1.40', '1.45', '1.50'] as const;

/** The distances (whole metres) the room dialog offers per side, by install method. */
export const ROOM_RANGES: Record<0 | 1, Record<RoomSide, number>> = {
  0: { front: 3, back: 3, left: 3, right: 3 },
  1: { front: 6, back: 0, left: 2, right: 2 },
};

export type RoomSide = 'front' | 'back' | 'left' | 'right';
export type RoomInfo = Record<RoomSide, string>;
export const ROOM_SIDES: readonly RoomSide[] = ['front', 'back', 'left', 'right'];

/** The four settings that open the choice sheet. */
export enum PickerKind {
  sensitivity = 0,
  delay = 1,
  install = 2,
  height = 3,
}
