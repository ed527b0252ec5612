// The enterprise-WeChat cards by list type.
import { weComCardsOf } from '../db';
import { Code, fail, intParam, ok, route } from '../http';

export const weComHandlers = [
  route('get', '/system/we-com/get-list', ({ url }) => {
    const type = intParam(url, 'type');
    // An absent, empty or non-integer type is refused here instead of being answered with an empty
    // list.
    if (type === null) return fail('类型不能为空', Code.BAD_REQUEST);
    return ok(weComCardsOf(type));
  }),
];
