// The platform's doctors.
import { db } from '../db';
import { fail, intParam, ok, pageOf, route } from '../http';

export const dockerHandlers = [
  route('get', '/system/docker/platform-page', ({ url }) => ok(pageOf(db.doctors, url))),
  route('get', '/system/docker/get', ({ url }) => {
    const id = intParam(url, 'id');
    // A null id skips the lookup and ends in the same refusal as an id that no doctor has.
    const doctor = id === null ? undefined : db.doctors.find((d) => d.id === id);
    return doctor ? ok(doctor) : fail('医生不存在');
  }),
];
