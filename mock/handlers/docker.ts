// The platform's doctors.
import { db } from '../db';
import { ok, pageOf, route } from '../http';

export const dockerHandlers = [route('get', '/system/docker/platform-page', ({ url }) => ok(pageOf(db.doctors, url)))];
