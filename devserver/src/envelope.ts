// The reply envelope every API path answers with.
export interface Envelope {
  success: boolean;
  /**
   * 0 in the three success replies below; a failure carries 1 unless its caller gives another.
   */
  messagetype: number;
  message: string;
  datatype: 'NODATA' | 'OBJECT' | 'LISTOBJECT';
  data?: unknown;
}

export function objectReply(data: Record<string, unknown>, message = ''): Envelope {
  return { success: true, messagetype: 0, message, datatype: 'OBJECT', data };
}

export function listReply(data: unknown[], message = ''): Envelope {
  return { success: true, messagetype: 0, message, datatype: 'LISTOBJECT', data };
}

export function okReply(message = ''): Envelope {
  return { success: true, messagetype: 0, message, datatype: 'NODATA' };
}

/**
 * success: false also keeps a report out of the recording ledger, even when the HTTP status is
 * 200.
 */
export function failReply(message: string, messagetype = 1): Envelope {
  return { success: false, messagetype, message, datatype: 'NODATA' };
}
