// The outside reverse-geocoding service, answered in its own format (not our envelope):
// a position inside the demo regions gets that region's province, city and district.
import { http, HttpResponse } from 'msw';
import { regeoUrl } from '@/api/regeo';

/**
 * One demo district and its centre point; a match copies the texts into the answer, while `lat`
 * and `lng` serve only to measure the distance.
 */
interface DistrictCentre {
  province: string;
  /** the service sends an empty list for a municipality's city */
  city: string | [];
  citycode: string;
  district: string;
  adcode: string;
  lat: number;
  lng: number;
}

/**
 * The municipality rows carry `[]` as `city`, which goes out unchanged and is left out of the
 * formatted address: "上海市黄浦区", but "浙江省杭州市西湖区".
 */
const CENTRES: DistrictCentre[] = [
  { province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', adcode: '330106', lat: 30.2741, lng: 120.1551 },
  { province: '浙江省', city: '杭州市', citycode: '0571', district: '滨江区', adcode: '330108', lat: 30.2084, lng: 120.2119 },
  { province: '浙江省', city: '杭州市', citycode: '0571', district: '余杭区', adcode: '330110', lat: 30.2867, lng: 120.0061 },
  { province: '浙江省', city: '宁波市', citycode: '0574', district: '鄞州区', adcode: '330212', lat: 29.8167, lng: 121.547 },
  { province: '上海市', city: [], citycode: '021', district: '黄浦区', adcode: '310101', lat: 31.2304, lng: 121.4737 },
  { province: '上海市', city: [], citycode: '021', district: '浦东新区', adcode: '310115', lat: 31.2217, lng: 121.5447 },
];

/** Farther than this from every demo district, the position is "nowhere we know". */
const REACH_KM = 150;

/**
 * Haversine great-circle distance on a sphere of radius 6371 km, taking degrees; 0.01 degrees of
 * latitude comes to about 1.11 km.
 */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

function failure(info: string, infocode: string): Response {
  return HttpResponse.json({ status: '0', info, infocode });
}

export const regeoHandlers = [
  http.get(regeoUrl(), ({ request }) => {
    const url = new URL(request.url);
    if ((url.searchParams.get('key') ?? '') === '') return failure('INVALID_USER_KEY', '10001');
    // `location` is longitude first, "120.16,30.25". When it is absent the split yields one empty
    // text, so `lat` is undefined and the finite check below answers INVALID_PARAMS.
    const [lng, lat] = (url.searchParams.get('location') ?? '').split(',').map(Number);
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return failure('INVALID_PARAMS', '20000');
    }
    // For 120.16,30.25 the 西湖区 centre is about 2.7 km away and 滨江区 about 6.8 km, so 西湖区 sorts
    // first.
    const nearest = CENTRES.map((c) => ({ c, d: km(lat, lng, c.lat, c.lng) })).sort((a, b) => a.d - b.d)[0];
    const hit = nearest && nearest.d <= REACH_KM ? nearest.c : null;
    // A valid position out of reach is no failure: the status stays '1' and every address field is
    // an empty list.
    const city = hit ? hit.city : [];
    return HttpResponse.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: hit ? `${hit.province}${typeof city === 'string' ? city : ''}${hit.district}` : [],
        addressComponent: {
          country: hit ? '中国' : [],
          province: hit ? hit.province : [],
          city,
          citycode: hit ? hit.citycode : [],
          district: hit ? hit.district : [],
          adcode: hit ? hit.adcode : [],
          township: [],
          towncode: [],
        },
      },
    });
  }),
];
