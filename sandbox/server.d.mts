// Types of the sandbox server module, for the TypeScript tests that start it in-process.
import type { IncomingMessage, Server, ServerResponse } from 'node:http'

export interface SandboxOptions {
  /** Folder of the built app; default dist/ beside sandbox/. */
  distDir?: string
  /** Folder of the seed files; default sandbox/data. */
  dataDir?: string
  /** Seed of the sandbox's random choices; default SANDBOX_SEED or "zorvex". */
  seed?: string
  /** Environment the page settings and the default update version are read from; default process.env. */
  env?: Record<string, string | undefined>
  /** 'png': the asset base's pictures as PNG files of the drawings' size; default PICTURES, else SVG. */
  pictures?: string
  /** Where the PNG files are kept; default sandbox/.raster-cache. */
  rasterDir?: string
}

export interface Sandbox {
  handler(req: IncomingMessage, res: ServerResponse): Promise<void>
  settings: Record<string, string>
  sessions: { readonly size: number }
}

export function createSandbox(options?: SandboxOptions): Sandbox

export function createServer(options?: SandboxOptions): Server & { sandbox: Sandbox }

export interface RunningSandbox {
  server: Server
  port: number
  url: string
  close(): Promise<void>
}

export function startServer(options?: SandboxOptions & { port?: number; host?: string }): Promise<RunningSandbox>
