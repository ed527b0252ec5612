// The app's routes, in their fixed order. A route whose page file exists under
// src/pages/ opens that page; the others open the shared "not built" page.
import type { Component } from 'vue';
import { buildRouteTable, type RawRoute, type RouteTable } from '@/kit/routes';
import { loadIconStyles } from '@/kit/ui';
// the splash is the first thing on screen: it comes with the app rather than after it
import GuidePage from './pages/guide/guide.vue';

export const ROUTE_PATHS = [
  'pages/guide/guide',
  'pages/guide/index',
  'pages/home/home',
  'pages/index/index',
  'pages/search/index',
  'pages/webview/index',
  'pages/message/details',
  'pages/login/index',
  'pages/bind/index',
  'pages/MedicalExaminationOrder/index',
  'pages/FindHospital/index',
  'pages/filter/index',
  'pages/FindHospital/components/ProvinceSelect',
  'pages/FindHospital/components/CitySelect',
  'pages/FindHospital/components/DistrictSelect',
  'pages/AboutTheHospital/index',
  'pages/PackageSelection/index',
  'pages/PackageComparison/index',
  'pages/compare/index',
  'pages/PackageDetails/index',
  'pages/ConfirmOrder/index',
  'pages/PaySuccess/index',
  'pages/AddOrder/index',
  'pages/UploadPhysicalExaminationPhotos/index',
  'pages/OrderDetails/index',
  'pages/AdditionAndSubtractionItems/index',
  'pages/SelfSelectedProjects/index',
  'pages/FixedProjects/index',
  'pages/SelfSelectedReservation/index',
  'pages/OptionalDetails/index',
  'pages/MedicalExaminer/index',
  'pages/RecommendedProjects/index',
  'pages/ExpertRecommendation/index',
  'pages/questionnaire/index',
  'pages/AIRecommendation/index',
  'pages/GroupList/index',
  'pages/GroupReservation/indexInfo',
  'pages/GroupReservation/indexList',
  'pages/GroupReview/index',
  'pages/ItemDetails/index',
  'pages/SearchForGroupAppointmentOrders/index',
  'pages/AddPersonnel/index',
  'pages/ReviewAddPersonnel/index',
  'pages/GroupingTable/index',
  'pages/BindSuccess/index',
  'pages/PopularDoctors/index',
  'pages/DoctorProfile/index',
  'pages/SelectReport/index',
  'pages/PointsMall/index',
  'pages/ProductDetails/index',
  'pages/ExchangeDetails/index',
  'pages/CheckIn/index',
  'pages/MedicalExaminationGuideForm/index',
  'pages/DetailsOfQueuingProjects/index',
  'pages/MyQuestionnaire/index',
  'pages/ProductOrder/index',
  'pages/RequestRefund/index',
  'pages/ProductList/index',
  'pages/ShopDetails/index',
  'pages/ReportOrder/index',
  'pages/setting/index',
  'pages/HelpCenter/index',
  'pages/HelpDetails/index',
  'pages/MyCoupons/index',
  'pages/PointsRules/index',
  'pages/agreement/index',
  'pages/WeCom/index',
  'pages/InvoiceManagement/index',
  'pages/RefundDetails/index',
  'pages/ProductOrderDetails/index',
  'pages/InterpretOrderDetails/index',
  'pages/EvaluationSuccess/index',
  'pages/MedicalExaminationPersonnelManagement/index',
  'pages/AddFamilyMembers/index',
  'pages/DeleteAccount/index',
  'pages/Feedback/index',
  'pages/QuestionnaireDetails/index',
  'pages/PersonalProfile/index',
  'pages/ChangeMobileNumber/index',
  'pages/AddressManagement/index',
  'pages/ReceivingAddress/index',
  'pages/ChangePassword/index',
  'pages/ChangePasswordSuccess/index',
  'pages/IssueAnInvoice/index',
  'pages/InvoiceTitle/index',
  'pages/InvoicingHistory/index',
  'pages/PointsDetails/index',
  'pages/HealthNews/index',
  'pages/HealthNewsDetails/index',
  'pages/MyCollection/index',
  'pages/AddReport/index',
  'pages/MedicalReport/index',
  'pages/ReportComparisonDetails/index',
  'pages/ViewReference/index',
  'pages/ReportContent/index',
  'pages/payment/index',
  'pages/ShoppingCart/index',
] as const;

export type RoutePath = (typeof ROUTE_PATHS)[number];

/** Routes whose navigation bar is of type "default"; every other route has an empty record. */
const DEFAULT_BAR = new Set<string>(['pages/guide/guide', 'pages/guide/index', 'pages/home/home', 'pages/webview/index']);

const ENTRY_PAGE: Component = GuidePage;

type PageFiles = typeof import('./pageFiles');

let pageFiles: Promise<PageFiles> | null = null;
let onPageFiles: (files: PageFiles) => void = () => {};

/** Runs once the page files' module has loaded, before any of its pages is handed out. */
export function whenPageFilesLoad(fn: (files: PageFiles) => void): void {
  onPageFiles = fn;
}

function loadPageFiles(): Promise<PageFiles> {
  // the icon styles first: the pages' own styles must follow them
  pageFiles ??= loadIconStyles()
    .then(() => import('./pageFiles'))
    .then(
      (files) => {
        onPageFiles(files);
        return files;
      },
      (e: unknown) => {
        // asked for afresh by the next page (a flaky network)
        pageFiles = null;
        throw e;
      },
    );
  return pageFiles;
}

/** Loads the page files' module now, so that the first page opened after the splash does not wait for it. */
export function preloadPageFiles(): Promise<unknown> {
  return loadPageFiles();
}

/**
 * The booking road's pages, in the order a member meets them: loaded in idle moments after
 * start-up, so that opening each the first time does not wait for its files.
 */
export const ROAD_PAGES: readonly RoutePath[] = [
  'pages/home/home',
  'pages/PackageSelection/index',
  'pages/PackageDetails/index',
  'pages/ConfirmOrder/index',
  'pages/PaySuccess/index',
  'pages/MedicalExaminationOrder/index',
  'pages/OrderDetails/index',
];

export const RAW_ROUTES: RawRoute[] = ROUTE_PATHS.map((path, i) => ({
  path,
  meta: {
    navigationBar: DEFAULT_BAR.has(path) ? { type: 'default' as const } : {},
    nvue: false as const,
    ...(i === 0 ? { isQuit: true, isEntry: true } : {}),
  },
  load: i === 0 ? () => Promise.resolve(ENTRY_PAGE) : () => loadPageFiles().then((m) => m.loadPage(path)),
}));

// The benchmark's build adds one empty page, the floor its page pushes are read against;
// every other build has the route list alone.
const BENCH_ROUTES: RawRoute[] =
  import.meta.env.VITE_BENCH === 'true'
    ? [{ path: 'bench/empty', meta: { navigationBar: {}, nvue: false }, load: () => import('../bench/app/EmptyPage.vue').then((m) => m.default) }]
    : [];

export function createRouteTable(): RouteTable {
  return buildRouteTable([...RAW_ROUTES, ...BENCH_ROUTES]);
}
