/**
 * The settings every build shares: the demo build as it is deployed. Each build's own
 * file (environment.ts for development and the unit tests, environment.prod.ts for
 * `ng build`, environment.e2e.ts for the end-to-end build) spreads these and overrides
 * what differs. A deployment swaps environment.prod.ts for its own (angular.json
 * fileReplacements, see the README). Every account, id and key here is a demo value
 * that the stand-in server in server/ knows; nothing secret is committed.
 */
export const baseEnvironment = {
  production: true,
  /**
   * Origin of the REST server without a trailing slash; every call goes to BASE_URL + path.
   * The demo value '' calls the origin that served the app: the stand-in server of
   * `npm start`, on whichever port it listens. A deployment sets its HTTPS origin here.
   */
  BASE_URL: '',
  /**
   * How long a call may go without an answer before it counts as failed (the HTTP
   * layer's limit, services/reply-limit.interceptor.ts), and the longer limit of uploads
   * and downloads, counted from their last progress report.
   */
  replyTimeoutMs: 30_000,
  transferTimeoutMs: 120_000,
  /** Shared guest account: the signed-in user whose email equals `guest` is greeted as a guest. */
  guest: 'guest@quorveltandrix.in',
  guestPass: 'guest123',
  /** Analytics measurement id. */
  gaId: 'G-DEMO000000',
  /** Push sender id. */
  fcmSenderId: '000000000000',
  /** Payment checkout key id. */
  razorPayId: 'rzp_test_demo',
  /** Product categories and types (server record ids). */
  videoProductCat: '5f0000000000000000000001',
  testProductCat: '5f0000000000000000000002',
  onlineClassProd: '5f0000000000000000000003',
  ncertSol: '5f0000000000000000000004',
  solProductType: '5f0000000000000000000005',
  classProductType: '5f0000000000000000000006',
  /** Other fixed server records the app refers to. */
  freeNoteCategory: '5f0000000000000000000007',
  /** Vimeo's player address; a director note's Vimeo video id is appended to it. */
  vimeoPlayerUrl: 'https://player.vimeo.com/video/',
  /** YouTube's embed page; a video id is appended to it (the players and the framed player). */
  youtubeEmbedBase: 'https://www.youtube.com/embed/',
  /** The server's fixed record of the live-class link call. */
  liveLinkRecord: '64b000000000000000005001',
  scholarshipEnquiryType: '5f0000000000000000000008',
  /** The stream choices of the scholarship application (the JEE and NEET stream records). */
  scholarshipStreams: [
    { id: '64b0000000000000000000a1', value: 'JEE' },
    { id: '64b0000000000000000000a2', value: 'NEET' },
  ],
  /** The partner's scholarship-test page, shown in a frame. */
  scholarshipTestUrl: 'https://www.example.in/scholarship-test?utm_src=qt-app',
  questionBankId: '5f0000000000000000000009',
  /** Question-bank record sent as `st` when a test's question sets are downloaded. */
  offlineQsetSt: '5f000000000000000000000a',
  /** Social pages shown in the side menu when not empty. */
  facebook: 'https://www.facebook.com/',
  instagram: 'https://www.instagram.com/',
  youtube: 'https://www.youtube.com/',
  /**
   * The server's privacy-policy page, shown by About Us; a path is taken on the server's
   * origin (BASE_URL, or the origin that served the app when that is empty).
   */
  privacyPolicyUrl: '/privacy-policy',
  /** What Contact Us shows: the office, the telephone (shown / dialled), the web site and the e-mail. */
  contactDetails: {
    addressLines: [
      '2nd Floor, Vigyan Tower',
      'Jhalawar Road, Indra Vihar',
      'Kota, Rajasthan',
      'PIN 324005',
    ],
    phone: { text: '+91 98290 11223', dial: '+919829011223' },
    web: { host: 'www.quorveltandrix.in', url: 'https://www.quorveltandrix.in/' },
    email: 'info@quorveltandrix.in',
  },
};

export type Environment = typeof baseEnvironment;
