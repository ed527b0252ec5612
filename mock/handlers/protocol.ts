// The agreements, open to everyone (the login page shows them before a login).
import { db } from '../db';
import { Code, fail, intParam, ok, route } from '../http';

export const protocolHandlers = [
  route('get', '/system/protocol/get', ({ url }) => {
    const type = intParam(url, 'type');
    const content = type === null ? undefined : db.protocols[type];
    if (content === undefined) return fail('协议不存在', Code.BAD_REQUEST);
    return ok({ content });
  }),
];
