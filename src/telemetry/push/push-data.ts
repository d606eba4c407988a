// The operations payload a push notification carries under "te_extras". Every field is optional; a
// missing or null value gives an absent field, while a value of the wrong type fails the read.

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Null has to be tested before typeof, which reports "object" for it as well. Arrays do the same
 * and are refused explicitly: [1] under "passthrough_params" throws.
 */
function optionalMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`"${key}" is not an object`);
  return value as JsonMap;
}

/**
 * Nothing is converted: a "model_id" sent as the number 12 throws and does not become "12". An
 * empty text is kept as it is.
 */
function optionalText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** Where a tap leads: a model (its id as a decimal text) or a home tab. */
export class PassthroughParams {
  constructor(
    readonly modelId?: string,
    readonly tabName?: string,
  ) {}

  static fromJson(json: JsonMap): PassthroughParams {
    return new PassthroughParams(optionalText(json, 'model_id'), optionalText(json, 'tab_name'));
  }

  /**
   * Absent fields are written as null, not left out. fromJson reads null as absent, so a round
   * trip gives equal fields.
   */
  toJson(): Record<string, string | null> {
    return { model_id: this.modelId ?? null, tab_name: this.tabName ?? null };
  }

  toString(): string {
    return `PassthroughParams{modelId: ${this.modelId ?? 'null'}, tabName: ${this.tabName ?? 'null'}}`;
  }
}

/**
 * The receipt properties are only checked to be an object; their contents are carried along
 * unread.
 */
export class TeExtrasData {
  constructor(
    readonly params?: PassthroughParams,
    readonly opsLoadingType?: string,
    readonly opsReceiptProperties?: JsonMap,
  ) {}

  static fromJson(json: JsonMap): TeExtrasData {
    const params = optionalMap(json, 'passthrough_params');
    // An empty "passthrough_params" map is still truthy, so it gives a PassthroughParams with both
    // fields absent, whereas a missing map gives no object.
    return new TeExtrasData(
      params ? PassthroughParams.fromJson(params) : undefined,
      optionalText(json, 'ops_loading_type'),
      optionalMap(json, '#ops_receipt_properties'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      passthrough_params: this.params?.toJson() ?? null,
      ops_loading_type: this.opsLoadingType ?? null,
      '#ops_receipt_properties': this.opsReceiptProperties ?? null,
    };
  }

  /**
   * The receipt goes through JSON.stringify because a plain object in a template would print as
   * "[object Object]".
   */
  toString(): string {
    const receipt = this.opsReceiptProperties ? JSON.stringify(this.opsReceiptProperties) : 'null';
    return (
      `TeExtrasData{params: ${this.params?.toString() ?? 'null'}, ` +
      `opsLoadingType: ${this.opsLoadingType ?? 'null'}, opsReceiptProperties: ${receipt}}`
    );
  }
}

export class PushData {
  constructor(readonly teExtrasData?: TeExtrasData) {}

  /**
   * Keys other than "te_extras" are ignored and do not come back from toJson. A TypeError from a
   * nested value passes straight through, so a partly read payload is never returned.
   */
  static fromJson(json: JsonMap): PushData {
    const extras = optionalMap(json, 'te_extras');
    return new PushData(extras ? TeExtrasData.fromJson(extras) : undefined);
  }

  toJson(): Record<string, unknown> {
    return { te_extras: this.teExtrasData?.toJson() ?? null };
  }

  toString(): string {
    return `PushData{teExtrasData: ${this.teExtrasData?.toString() ?? 'null'}}`;
  }
}
