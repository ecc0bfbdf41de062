/** The status word of a ring reading; the bounds themselves are normal. */
export class ValueTool {
  static getStrByTag(tag: string, value: number): string {
    switch (tag) {
      case 'pressure':
        return value >= 60 ? '异常' : '正常';
      case 'blood_oxygen':
        return value < 95 ? '异常' : '正常';
      case 'body_temperature':
        return value > 37.2 || value < 35.8 ? '异常' : '正常';
      case 'heart_rate':
        return value < 60 || value > 100 ? '异常' : '正常';
      case 'steps':
        return value >= 10000 ? '达标' : '未达标';
      default:
        return '正常';
    }
  }
}
