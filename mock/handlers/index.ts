// Every handler of the demo back-end, for the browser worker and the test server.
import type { HttpHandler } from 'msw';
import { areaHandlers } from './area';
import { authHandlers } from './auth';
import { bannerHandlers } from './banner';
import { dictHandlers } from './dict';
import { dockerHandlers } from './docker';
import { familyMemberHandlers } from './familyMember';
import { groupMemberHandlers } from './groupMember';
import { healthInformationHandlers } from './healthInformation';
import { kingKongHandlers } from './kingKong';
import { memberHandlers } from './member';
import { noticeHandlers } from './notice';
import { notifyMessageHandlers } from './notifyMessage';
import { tenantHandlers } from './tenant';

export const handlers: HttpHandler[] = [
  ...authHandlers,
  ...memberHandlers,
  ...familyMemberHandlers,
  ...tenantHandlers,
  ...groupMemberHandlers,
  ...areaHandlers,
  ...bannerHandlers,
  ...dictHandlers,
  ...kingKongHandlers,
  ...healthInformationHandlers,
  ...noticeHandlers,
  ...notifyMessageHandlers,
  ...dockerHandlers,
];
