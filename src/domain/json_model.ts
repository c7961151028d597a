// Base of the reply models: `toJSON` hands JSON.stringify and encodeJson the
// model's own writer output, so a model prints in the server's shape.

export abstract class JsonModel {
  abstract toJson(): Record<string, unknown>;

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
