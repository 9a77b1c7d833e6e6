/*
 * Turns the navigation parameters into what a video screen needs: a source for the player, the
 * text laid over it and the address of a chat. Everything is worked out once in field
 * initialisers, which depend on each other from top to bottom, so their order must be kept.
 * Parameters are checked at run time despite their declared types, and a missing or unfit value
 * gives null instead of an error.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { lessonChatAddress } from '../../models/course';
import { SCREEN_ORIENTATION } from '../../platform/screen-orientation';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { YoutubePipe } from '../../shared/youtube.pipe';
import { webAddress } from '../../shared/web-address';
import { isYoutubeId } from '../media-address';
import { ensurePlayerStyles } from '../players/player-styles';
import { overlayFor } from '../players/watermark';
import { type YoutubePlayerOptions, YoutubePlyrComponent } from './youtube-plyr.component';

/**
 * youtubeUrl counts only when youtubeId is undefined. An id that is present but not of the right
 * form gives no source, even if a link came with it.
 */
export interface YoutubePlyrParams {
  youtubeId: string;
  youtubeUrl: string;
  chatWindow: boolean;
  lessonId: string;
  accessKey: string;
}

/** One YouTube lesson video across the top, with the student's name over it and the lesson chat beneath. */
@Component({
  selector: 'app-youtube-plyr',
  templateUrl: './youtube-plyr.page.html',
  styleUrl: './youtube-plyr.page.scss',
  imports: [IonContent, IonIcon, YoutubePlyrComponent, YoutubePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class YoutubePlyrPage {
  private readonly nav = inject(NavService);
  private readonly staticService = inject(StaticService);
  private readonly orientation = inject(SCREEN_ORIENTATION);

  private readonly params = this.nav.params<YoutubePlyrParams>();
  readonly overlayText = overlayFor(inject(GlobalVarsService).profile());
  /** An id of YouTube's form, else an http(s) link; anything else shows no player. */
  private readonly source = isYoutubeId(this.params.youtubeId)
    ? this.staticService.youtubeEmbedBase + this.params.youtubeId
    : this.params.youtubeId === undefined
      ? webAddress(this.params.youtubeUrl)
      : null;
  /**
   * Tells whether there is anything to play; when false, the sources below are an empty list.
   */
  readonly readyPlyr = this.source !== null;
  readonly plyrOptions: YoutubePlayerOptions = {
    autoplay: true,
    fluid: true,
    controls: true,
    techOrder: ['youtube'],
    sources: this.source ? [{ type: 'video/youtube', src: this.source }] : [],
    controlBar: { liveDisplay: true, pictureInPictureToggle: false },
  };
  /**
   * Only a real true counts; the text 'true' or the number 1 leaves it false.
   */
  readonly chatWindow = this.params.chatWindow === true;
  /**
   * Both the lesson id and the key must be non-empty text, otherwise there is no chat address. The
   * base is the configured one, or the page's own origin when that is empty.
   */
  readonly chatUrl =
    typeof this.params.lessonId === 'string' &&
    this.params.lessonId !== '' &&
    typeof this.params.accessKey === 'string' &&
    this.params.accessKey !== ''
      ? lessonChatAddress(
          this.staticService.BASE_URL || globalThis.location?.origin || '',
          this.params.lessonId,
          this.params.accessKey,
        )
      : null;

  constructor() {
    addIcons({ arrowBack });
    // Requested in the constructor, before the template creates the player.
    ensurePlayerStyles();
  }

  /** Leaving a player always turns the phone back to portrait. */
  ionViewWillLeave(): void {
    void this.orientation.lock('portrait').catch(() => undefined);
  }

  back(): void {
    this.nav.back();
  }
}
