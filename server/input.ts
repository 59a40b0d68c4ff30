/**
 * Reading the untyped parameters of a request. Every value is taken as text; anything that
 * is not a plain value (an array from a repeated key, an object) reads as empty.
 */
import type { FastifyRequest } from 'fastify';

export type Input = Record<string, unknown>;

export function input(req: FastifyRequest): Input {
  const source = req.method === 'GET' || req.method === 'HEAD' ? req.query : req.body;
  return typeof source === 'object' && source !== null && !Array.isArray(source)
    ? (source as Input)
    : {};
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function field(params: Input, name: string): string {
  return text(params[name]).trim();
}

/** A page number from 1; absent means 1, anything else that is not a whole number is null. */
export function pageNumber(params: Input): number | null {
  const raw = field(params, 'page');
  if (raw === '') return 1;
  if (!/^\d{1,6}$/.test(raw)) return null;
  const page = Number(raw);
  return page >= 1 ? page : null;
}

/** A request URL's path, without its query or fragment: what path rules and log lines see. */
export function pathOf(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}
