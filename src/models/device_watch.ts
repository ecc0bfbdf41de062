/** One measurement tile of the watch and ring health pages; built by those pages, never JSON. */
export class DeviceWatch {
  /** Measure name on the tile ("运动", "睡眠", "心率", "血氧", "体温", ...). */
  title = '';
  /** The attribute tag whose values fill the tile ("steps", "heart_rate", "blood_oxygen", ...). */
  tag = '';
  /** State text; "未测量" until a value arrives. */
  info = '未测量';
  /** Value text with its unit ("0步", "--次/分", "--%"). */
  value = '';
  /** Accent colour of the measure (a CSS colour). */
  color = '';
  /** Secondary line, such as the step goal ("目标8000步") or "----". */
  target = '';
  index = 0;
  bgColor = '';
  lineColor = '';
  /** Asset path of the icon in the normal state. */
  icon = '';
  /** Asset path of the icon in the abnormal state. */
  errorIcon = '';

  constructor(fields: Partial<DeviceWatch> = {}) {
    Object.assign(this, fields);
  }
}
