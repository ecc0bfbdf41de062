import type { DeviceWatch } from '../../models/device_watch';

/** The head's rings and badges measure the steps against this fixed goal (not the device's target). */
const HEAD_GOAL = 10000;

export interface HeadFigures {
  /** What the three rings show, at most 1. */
  ring: number;
  badge: '达标' | '未达标';
  badgeColor: string;
  /** One decimal. */
  km: string;
  kcal: string;
}

/** The head's figures from the steps: 170 cm strides, 65 kg, in this order, in floating point. */
export function headFigures(steps: number): HeadFigures {
  const km = (steps * 170) / 300 / 1000;
  const kcal = (km * 300 * 1000 * 65 * 4.5) / 800 / 1800;
  const reached = steps >= HEAD_GOAL;
  return {
    ring: Math.min(steps / HEAD_GOAL, 1),
    badge: reached ? '达标' : '未达标',
    badgeColor: reached ? '#24D2B9' : '#FF984E',
    km: km.toFixed(1),
    kcal: kcal.toFixed(1),
  };
}

export interface ChipLook {
  image: string;
  color: string;
  background: string;
}

/** The connection chip, styled by what it says. */
export function chipLook(text: string): ChipLook {
  if (text.includes('正在连接'))
    return { image: 'assets/img_400/ble_connecting.png', color: '#FF9C29', background: 'rgba(254, 176, 104, 0.15)' };
  if (text.includes('已连接'))
    return { image: 'assets/img_400/ble_connected.png', color: '#333333', background: 'rgba(255, 255, 255, 0.5)' };
  return { image: 'assets/img_400/ble_connect_fail.png', color: '#FF4444', background: 'rgba(255, 145, 142, 0.15)' };
}

export interface CardLook {
  statusColor: string;
  valueColor: string;
  image: string;
  background: string;
}

/**
 * A value card's colours and picture. Its status is normal for "正常", "达标" and no status; the
 * picture and the background are the normal ones only for "正常" and no status.
 */
export function cardLook(card: DeviceWatch): CardLook {
  const normal = card.info === '正常' || card.info === '达标' || card.info === '';
  const plain = card.info === '正常' || card.info === '';
  const alert = '#E84E4E';
  return {
    statusColor: normal ? '#24D2B9' : alert,
    valueColor: card.color !== '' ? card.color : normal ? '#00AE95' : alert,
    image: plain ? card.icon : card.errorIcon,
    background:
      card.bgColor !== '' && card.lineColor !== ''
        ? `linear-gradient(180deg, ${card.bgColor}, ${card.lineColor})`
        : plain
          ? 'linear-gradient(180deg, #F2FFFD, #D7F5F1)'
          : 'linear-gradient(180deg, #FFF8F8, #FCD9D9)',
  };
}
