// Home screen sample data: the slider and the popup. Addresses are "/files/..." paths,
// made absolute per request by `withOrigin` (content.ts).

export const slides: Record<string, unknown>[] = [
  { type: 'image', imgUrl: '/files/core/slide-1.svg', action: { page: 'store', actionData: {} } },
  {
    type: 'image',
    imgUrl: '/files/core/slide-2.svg',
    action: {
      page: 'open-url',
      actionData: {
        forScholarship: true,
        browse: { link: 'https://www.example.in/scholarship-test', title: 'Scholarship Test' },
      },
    },
  },
  { type: 'image', imgUrl: '/files/core/slide-3.svg', href: 'https://www.example.in/results-2025' },
  {
    type: 'image',
    imgUrl: '/files/core/slide-offline.svg',
    action: { page: 'offline-dashboard-new', actionData: {} },
  },
  {
    type: 'image',
    imgUrl: '/files/core/slide-scholarship.svg',
    action: { page: 'scholarship', actionData: {} },
  },
  {
    type: 'image',
    imgUrl: '/files/core/slide-ncert.svg',
    action: { page: 'ncert-product', actionData: {} },
  },
  { type: 'video', imgUrl: 'https://www.example.in/videos/intro.mp4' },
];

/**
 * A popup entry is shaped differently from a slide: its picture is under `image`, not `imgUrl`,
 * and `page` sits inside `actionData`, where a slide's `action` holds `page` beside `actionData`.
 * An entry copied from one list to the other therefore needs its keys moved, and the compiler will
 * not catch a mistake, because `Record<string, unknown>` accepts any key with any value.
 */
export const popups: Record<string, unknown>[] = [
  {
    id: '64b000000000000000006001',
    image: '/files/core/popup.svg',
    actionData: { page: 'store', displayAlways: false },
  },
];
