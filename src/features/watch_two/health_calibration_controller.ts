import { makeAutoObservable } from 'mobx';
import { ApiTwoTool } from '../../cloud/api/api_tool';
import { LogUtil } from '../../core/log_util';
import {
  CommittedTextInputFormatter,
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  NumLengthInputFormatter,
  type TextInputFormatter,
} from '../../core/text/input_formatters';
import { ToastTool } from '../../core/toast_tool';
import { HealthCalibrationItem } from '../../models/health/health_calibration_item';
import { TextEditingController } from '../../ui/kit';

/** The blood-sugar field's rules, in order, each once the input method has committed the text. */
export const SUGAR_FORMATTERS: readonly TextInputFormatter[] = [
  new CustomizedLengthTextInputFormatter(4),
  new CustomizedTextInputFormatter('[1-9]{1}[0-9.]*'),
  new CommittedTextInputFormatter(new NumLengthInputFormatter(1, 2)),
];

export const SUGAR_HINT = '请选择血糖';

export interface CalibrationArgs {
  /** The measure ("blood_sugar"); kept, not used. */
  type: string;
  logId: string | undefined;
  /** The reading's earlier calibration. */
  calibration: string | undefined;
  /** The reading's time. */
  checkDate: string | undefined;
  noDiabetes: boolean;
}

/** The accepted range of a reference value: the no-diabetes range is narrower. */
export function rangeError(value: number, noDiabetes: boolean): string | undefined {
  const max = noDiabetes ? 11.1 : 22.2;
  if (value < 1.7 || value > max) return `血糖值不符合规范,正常范围(1.7~${max})`;
  return undefined;
}

/** "健康指标校准": a reference blood sugar, meal state and medication state for one reading. */
export class HealthCalibrationController {
  readonly item = new HealthCalibrationItem();
  readonly sugar = new TextEditingController();
  meal = '';
  medication = '';
  submitting = false;

  constructor(readonly args: CalibrationArgs) {
    this.item.logId = args.logId;
    this.item.checkDate = args.checkDate;
    this.sugar.text = args.calibration ?? '';
    makeAutoObservable<HealthCalibrationController>(this, { item: false, sugar: false, args: false }, { autoBind: true });
  }

  chooseMeal(label: string): void {
    this.meal = label;
    this.item.mealstatus = HealthCalibrationItem.getMealstatus(label);
  }

  chooseMedication(label: string): void {
    this.medication = label;
    this.item.medicationstatus = HealthCalibrationItem.getMedicationstatus(label);
  }

  /**
   * "提交": checks the value against its range and sends it; true when the service kept it. A
   * second tap while the request runs does nothing.
   */
  async submit(): Promise<boolean> {
    if (this.submitting) return false;
    const text = this.sugar.text;
    const value = Number(text);
    if (text.trim() === '' || !Number.isFinite(value)) {
      ToastTool.showTip(SUGAR_HINT);
      return false;
    }
    const error = rangeError(value, this.args.noDiabetes);
    if (error) {
      ToastTool.showTip(error);
      return false;
    }
    this.item.realsugar = text;
    this.item.value = text;
    // The record holds the user's reading: only which keys go out is logged.
    LogUtil.d(
      `calibration keys: ${Object.keys(this.item.toJson())
        .filter((k) => this.item.toJson()[k] !== null)
        .join(',')}`,
    );
    this.submitting = true;
    try {
      const res = await ApiTwoTool.healthCalibration(this.item.toJson());
      return res.ok;
    } finally {
      this.submitting = false;
    }
  }

  dispose(): void {
    this.sugar.dispose();
  }
}
