// The server's answer envelope, shared by the request layer and the failure record it rejects with.

/** The server's answer envelope, handed to the caller whole. */
export interface ApiResponse<T = unknown> {
  /** 200 success; 410000/410001/410002/40000 login needed; 501 site closed; anything else failure. */
  status: number
  /** The server's message; on failure the text a caller shows. */
  message?: string
  /** Some account answers carry their message under this name too. */
  msg?: string
  /** The payload: a record, a list, or absent. */
  data?: T
}
