// One alarm or event of a member, as the message centre, the alarm logs and
// the live vital-sign screen read it.

import { JsonModel } from '@/domain/json_model';
import { K, ModelReadError, fields, isJsonObject, readModel, type ModelInit, writeModel } from '@/domain/reader';
import { type SOSAlarmDisposeRecordDTOModel, _$SOSAlarmDisposeRecordDTOModelFromJson, _$SOSAlarmDisposeRecordDTOModelToJson } from '@/domain/SOSAlarmDisposeRecordDTO_model';
import { decodeJson } from '@/domain/json';

export class MessageCenterModel extends JsonModel {
  Gender?: string;
  UserId?: number;
  Id?: string;
  /** The moment of the event, Unix seconds. */
  Time?: number;
  /** The payload: a JSON object written as text. */
  JsonData?: string;
  RequestState?: number;
  /** The kind of event: "alarm", "hr", "SOS", "InFence", "OutFence", ... */
  DataType?: string;
  SOSDisposeRecord?: SOSAlarmDisposeRecordDTOModel[];
  OrganizationCode?: string;
  /** The member's name as the screens print it. */
  RemarkName?: string;

  constructor(init?: ModelInit<MessageCenterModel>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MessageCenterModel {
    return _$MessageCenterModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$MessageCenterModelToJson(this);
  }

  /**
   * The payload as a JSON object: a new empty object when `JsonData` is none or
   * exactly ""; otherwise `JsonData` parsed anew on each call. Throws
   * JsonDecodeError for text that is no JSON and ModelReadError for JSON that is
   * no object.
   */
  getJsonData(): Record<string, any> {
    if (this.JsonData === undefined || this.JsonData === null || this.JsonData === '') return {};
    const v = decodeJson(this.JsonData);
    if (!isJsonObject(v)) throw new ModelReadError('MessageCenterModel', 'JsonData', 'expected the text of a JSON object');
    return v;
  }
}

const MessageCenterModelFields = fields<MessageCenterModel>({
  Gender: K.text,
  UserId: K.int,
  Id: K.text,
  Time: K.int,
  JsonData: K.text,
  RequestState: K.int,
  DataType: K.text,
  SOSDisposeRecord: K.list(K.record(_$SOSAlarmDisposeRecordDTOModelFromJson, _$SOSAlarmDisposeRecordDTOModelToJson)),
  OrganizationCode: K.text,
  RemarkName: K.text,
});

export function _$MessageCenterModelFromJson(json: unknown): MessageCenterModel {
  return readModel(json, 'MessageCenterModel', MessageCenterModelFields, MessageCenterModel.prototype);
}

export function _$MessageCenterModelToJson(m: MessageCenterModel): Record<string, unknown> {
  return writeModel(m, MessageCenterModelFields);
}
