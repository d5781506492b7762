import type { FastifyRequest } from 'fastify';

import { refuse } from './replies';

const LOOPBACK_IP = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/i;

export const isLoopbackAddress = (ip: string | undefined) => ip !== undefined && LOOPBACK_IP.test(ip);

/** The host name of a Host header, without its port; brackets of an IPv6 literal dropped. */
export function hostName(host: string | undefined): string {
  const value = (host ?? '').trim().toLowerCase();
  const bracketed = /^\[([^\]]*)\](:\d*)?$/.exec(value);
  if (bracketed) return bracketed[1];
  return value.replace(/:\d*$/, '').replace(/\.$/, '');
}

const isLoopbackHost = (host: string | undefined) => {
  const name = hostName(host);
  return name === 'localhost' || name.endsWith('.localhost') || isLoopbackAddress(name);
};

/**
 * An onRequest hook for pages only the person at this machine may see: the peer must be a
 * loopback address, and so must the Host it asked for, so neither another machine on the network
 * nor a web page that rebinds its own name to 127.0.0.1 gets an answer. Behind a trusted proxy
 * on this machine, the client it forwards for must be on loopback too.
 */
export async function requireLoopback(request: FastifyRequest) {
  const peers = [request.socket.remoteAddress, request.ip];
  if (!peers.every(isLoopbackAddress) || !isLoopbackHost(request.headers.host)) {
    throw refuse(403, 'this page is only available on the machine the server runs on');
  }
}
