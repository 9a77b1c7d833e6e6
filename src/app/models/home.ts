// Records of the home screen, the notice board and the blog. Addresses are absolute
// web addresses; dates are ISO 8601 texts. The server may send more fields.
import type { RecordId } from './account';

/** Server-driven navigation: open route `page` with `actionData` as the screen input. */
export interface PageAction {
  page?: string;
  actionData?: Record<string, unknown>;
  [field: string]: unknown;
}

/** The web page a titled frame screen shows. */
export interface BrowseLink {
  link: string;
  title?: string;
}

/** The action of a popup; it is itself the target screen's input. */
export interface PopupAction {
  /** A route to open, with this whole record as its input. */
  page?: string;
  /** Else: an address for the system browser. */
  url?: string;
  /** True: never remembered as seen. */
  displayAlways?: boolean;
  [field: string]: unknown;
}

/** One popup of the popup list (the home screen shows the first). */
export interface Popup {
  id: RecordId;
  image?: string;
  actionData?: PopupAction | null;
  [field: string]: unknown;
}

export interface SlideActionData {
  /** The slide's page needs the student's identity appended to `browse.link`. */
  forScholarship?: boolean;
  browse?: BrowseLink;
  [field: string]: unknown;
}

export interface SlideAction extends PageAction {
  actionData?: SlideActionData;
}

/** One slide of the home slider; only "image" slides show a picture. */
export interface Slide {
  type?: 'image' | 'video' | string;
  /** The picture of an image slide, the video of a video slide. */
  imgUrl?: string;
  action?: SlideAction | null;
  /** Opened in the system browser for a non-video slide whose action has no page. */
  href?: string;
  [field: string]: unknown;
}

/** Reply of the slider call. */
export interface SliderReply {
  slides?: Slide[];
  [field: string]: unknown;
}

/** A free video note (the director's notes on the home screen). */
export interface FreeNote {
  title?: string;
  thumb?: string | null;
  /** A YouTube video id, or a Vimeo id when `source` is "VIMEO". */
  link?: string;
  /** "VIMEO" (exactly) for Vimeo; anything else means YouTube. */
  source?: string;
  [field: string]: unknown;
}

export type NoticeContentType = 'inapp' | 'link' | 'pdf' | 'image' | 'html' | 'text' | 'video';

export interface NoticeMessage {
  heading?: string;
  /** What a tap does; an unknown value does nothing. */
  contentType?: NoticeContentType | string;
  inapp?: PageAction;
  link?: string;
  pdf?: string;
  image?: string;
  html?: string;
  text?: string;
  /** A YouTube video id. */
  video?: string;
  [field: string]: unknown;
}

/** One notice of the notice board. */
export interface NoticeBoardItem {
  subject?: string;
  createdAt?: string;
  campaign?: {
    thumb?: string | null;
    msg?: NoticeMessage;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** A blog post (list element and detail). */
export interface Post {
  id: RecordId;
  title?: string;
  featureImg?: string | null;
  tags?: string[];
  updatedAt?: string;
  /** HTML. */
  description?: string;
  [field: string]: unknown;
}

/** The latest Android build the server offers. */
export interface AppVersionInfo {
  /** The latest build number (despite its name, of the Android app); greater than ours means a newer build exists. */
  iosVersion?: number;
  canSkip?: boolean;
  [field: string]: unknown;
}

/** One Quick Access row: the screen it opens and how it is shown. */
export interface ShortcutItem {
  /** Address of the row's SVG icon. */
  icon: string;
  title: string;
  subTitle: string;
  /** Route name of the screen the row opens. */
  component: string;
}
