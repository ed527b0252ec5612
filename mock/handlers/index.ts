// Every handler of the demo back-end, for the browser worker and the test server.
import type { HttpHandler } from 'msw';
import { afterSaleHandlers } from './afterSale';
import { areaHandlers } from './area';
import { authHandlers } from './auth';
import { bannerHandlers } from './banner';
import { dictHandlers } from './dict';
import { dockerHandlers } from './docker';
import { familyMemberHandlers } from './familyMember';
import { feedbackHandlers } from './feedback';
import { fileHandlers } from './file';
import { groupHandlers } from './group';
import { groupMemberHandlers } from './groupMember';
import { groupMemberReviewHandlers } from './groupMemberReview';
import { guidanceHandlers } from './guidance';
import { healthInformationHandlers } from './healthInformation';
import { helpHandlers } from './help';
import { interpretOrderHandlers } from './interpretOrder';
import { classificationHandlers } from './classification';
import { itemHandlers } from './item';
import { itemRuleHandlers } from './itemRule';
import { kingKongHandlers } from './kingKong';
import { memberHandlers } from './member';
import { noticeHandlers } from './notice';
import { notifyMessageHandlers } from './notifyMessage';
import { orderHandlers } from './order';
import { packageHandlers } from './package';
import { poolHandlers } from './pool';
import { protocolHandlers } from './protocol';
import { payHandlers } from './pay';
import { tenantHandlers } from './tenant';
import { regeoHandlers } from './regeo';
import { reportHandlers } from './report';
import { weComHandlers } from './weCom';

/**
 * Joins the handler groups into one flat list that MSW can take as it is. MSW tries handlers from
 * the top and the first one that answers wins, so the order matters wherever two groups could
 * match the same method and path. For example, guidanceHandlers also answers a path under
 * /hospital/medical-reservation-order and comes after orderHandlers, so a broader order route for
 * that path would take the request first. A new group needs both its import and its spread here;
 * with the import alone its routes stay unanswered.
 */
export const handlers: HttpHandler[] = [
  ...authHandlers,
  ...memberHandlers,
  ...familyMemberHandlers,
  ...fileHandlers,
  ...tenantHandlers,
  ...groupHandlers,
  ...groupMemberHandlers,
  ...groupMemberReviewHandlers,
  ...areaHandlers,
  ...bannerHandlers,
  ...dictHandlers,
  ...kingKongHandlers,
  ...healthInformationHandlers,
  ...noticeHandlers,
  ...notifyMessageHandlers,
  ...orderHandlers,
  ...guidanceHandlers,
  ...afterSaleHandlers,
  ...packageHandlers,
  ...poolHandlers,
  ...payHandlers,
  ...itemHandlers,
  ...itemRuleHandlers,
  ...classificationHandlers,
  ...dockerHandlers,
  ...interpretOrderHandlers,
  ...regeoHandlers,
  ...reportHandlers,
  ...helpHandlers,
  ...protocolHandlers,
  ...weComHandlers,
  ...feedbackHandlers,
];
