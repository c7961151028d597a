// The franchise-store application form: its rows, the picture rows' rules,
// the checks before sending and the body sent.

import { listField, textField } from '@/shared/json_map';

export interface TextRow {
  title: string;
  hint: string;
  kind: 'text' | 'tel' | 'email' | 'region';
  /** The button that fills the row with a fixed number. */
  fill?: { label: string; value: string };
}

export const HEAD_COMPANY = '221575';
export const HEAD_STORE = '9770F257';

export const TEXT_ROWS: TextRow[] = [
  { title: '1、申请人姓名', hint: '姓名', kind: 'text' },
  { title: '2、联系电话', hint: '电话', kind: 'tel' },
  { title: '3、服务市公司', hint: '公司编号', kind: 'text', fill: { label: '总公司服务', value: HEAD_COMPANY } },
  { title: '4、推荐门店', hint: '推荐门店编号', kind: 'text', fill: { label: '总门店推荐', value: HEAD_STORE } },
  { title: '5、邮箱', hint: '邮箱', kind: 'email' },
  { title: '6、申请区域', hint: '请选择地址', kind: 'region' },
  { title: '7、门店详细位置', hint: '精确到门牌号', kind: 'text' },
];

export const REGION_ROW = 5;

export interface PictureRow {
  title: string;
  label: string;
  /** Cells shown: the add tile goes once the row holds this many pictures. */
  cells: number;
}

export const PICTURE_ROWS: PictureRow[] = [
  { title: '8、身份证照片(正面反面各一张)', label: '身份证', cells: 2 },
  { title: '9、营业执照', label: '营业执照', cells: 1 },
  { title: '10、租赁合同', label: '租赁合同', cells: 3 },
  { title: '11、门店图片', label: '门店图片', cells: 5 },
];

export const PHONE = /^1([38][0-9]|4[579]|5[0-3,5-9]|6[6]|7[0135678]|9[89])\d{8}$/;
export const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export const MSG = {
  agreement: '请同意门店申请服务协议！',
  incomplete: '请填写完整申请信息！',
  phone: '请填写正确的手机号码！',
  email: '请填写正确的电子邮箱！',
  idCard: '请上传完整身份证信息！',
  pictures: '请上传完整图片信息！',
  taken: '该区域已有相关门店！',
  refused: '申请失败！',
} as const;

/** A row's pictures after an upload: first when the row had none, otherwise second. */
export function withPicture(list: readonly string[], address: string): string[] {
  if (address === '') return [...list];
  const next = [...list];
  next.splice(list.length === 0 ? 0 : 1, 0, address);
  return next;
}

/** The first check that fails, or null when the form may be sent. */
export function checkForm(agreed: boolean, rows: readonly string[], pictures: readonly (readonly string[])[]): string | null {
  if (!agreed) return MSG.agreement;
  for (let i = 0; i < TEXT_ROWS.length; i++) {
    const v = rows[i] ?? '';
    if (v === '') return MSG.incomplete;
    if (i === 1 && !PHONE.test(v)) return MSG.phone;
    if (i === 4 && !EMAIL.test(v)) return MSG.email;
  }
  if ((pictures[0]?.length ?? 0) < 2) return MSG.idCard;
  for (let i = 1; i < PICTURE_ROWS.length; i++) if ((pictures[i]?.length ?? 0) === 0) return MSG.pictures;
  return null;
}

export interface ZonePick {
  Code: string;
  Name: string;
}

/** The application as the server takes it. */
export function applicationBody(healthCode: string, rows: readonly string[], zones: readonly ZonePick[], pictures: readonly (readonly string[])[]) {
  return {
    UserCode: healthCode,
    CompanyCode: rows[2],
    RecommendShopCode: rows[3],
    Private: {
      Name: rows[0],
      Phone: rows[1],
      Zone: zones.map((z) => ({ Code: z.Code, Name: z.Name })),
      Address: rows[6],
      Email: rows[4],
      IDCard: [...pictures[0]],
      Credentials: [...pictures[1]],
      Photos: [...pictures[3]],
      Contract: [...pictures[2]],
    },
  };
}

/** The street codes of a taken-zones reply: the fourth region of each entry's `Id`. */
export function takenStreets(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  const codes: string[] = [];
  for (const entry of data) {
    const code = textField(listField(entry, 'Id')?.[3], 'Code');
    if (code !== undefined && code !== '') codes.push(code);
  }
  return codes;
}
