// The kinds of watch log entries: title, picture and whether the right-hand
// text is the "查看详情" link or the entry's own description.

export interface LogKind {
  title: string;
  img: string;
  detailLink: boolean;
}

const KINDS: Record<number, LogKind> = {
  0: { title: 'SOS救助', img: 'SOS_reminder@2x.png', detailLink: true },
  1: { title: '电子围栏提醒', img: 'e-rail_reminder@2x.png', detailLink: true },
  2: { title: '电量报警', img: 'device_status@2x.png', detailLink: false },
  3: { title: '开关机提醒', img: 'device_status@2x.png', detailLink: false },
  4: { title: '通信提醒', img: 'device_communication@2x.png', detailLink: false },
  5: { title: '设备状态', img: 'device_status@2x.png', detailLink: false },
  6: { title: '用户状态提醒', img: 'watch_user_status@2x.png', detailLink: false },
  7: { title: '生活帮助', img: 'lifeHelp@2x.png', detailLink: false },
  99: { title: '设备故障', img: 'ic-accident@2x.png', detailLink: false },
  100: { title: '充电', img: 'ic-battery charging@2x.png', detailLink: false },
};

const OTHER: LogKind = { title: '设备日志', img: 'device_status@2x.png', detailLink: false };

export function logKind(type: unknown): LogKind {
  return typeof type === 'number' && Number.isInteger(type) ? (KINDS[type] ?? OTHER) : OTHER;
}

export interface LogCell {
  title: string;
  img: string;
  right: string;
  /** The right-hand text is the blue "查看详情". */
  link: boolean;
  time: string;
}
