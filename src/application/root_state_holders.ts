/*
 * Makes the app-wide state holders on demand and closes them together. Each getter fills its own
 * field on first lookup and registers the new holder through keep(), whose list is what close()
 * works from. A holder made without keep() would stay open when the root view goes.
 */
import type { Closable } from '@/bloc/cubit';
import { CubitAds } from '@/bloc/ads/cubit_ads';
import { CubitConnection } from '@/bloc/connection/cubit_connection';
import { CubitCurrentScreen } from '@/bloc/current_screen/cubit_current_screen';
import { CubitDeviceParameters } from '@/bloc/device_parameters/cubit_device_parameters';
import { CubitDownloadableContent } from '@/bloc/downloadable_content/cubit_downloadable_content';
import { CubitHint } from '@/bloc/hint/cubit_hint';
import { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import { CubitLocale } from '@/bloc/locale/cubit_locale';

/** The root view's state holders: each made on first lookup, all closed with the root view. */
export class RootStateHolders {
  private readonly made: Closable[] = [];
  /**
   * Set once and never reset, so a closed instance cannot be used for another root view.
   */
  private isClosed = false;
  private _cubitLocale: CubitLocale | null = null;
  private _cubitHint: CubitHint | null = null;
  private _cubitConnection: CubitConnection | null = null;
  private _cubitDownloadableContent: CubitDownloadableContent | null = null;
  private _cubitAds: CubitAds | null = null;
  private _cubitLinearProgress: CubitLinearProgress | null = null;
  private _cubitCurrentScreen: CubitCurrentScreen | null = null;
  private _cubitDeviceParameters: CubitDeviceParameters | null = null;

  get cubitLocale(): CubitLocale {
    // The field is filled only after keep() returns, so a refused holder is not stored and the
    // next lookup throws again.
    return (this._cubitLocale ??= this.keep(new CubitLocale()));
  }

  get cubitHint(): CubitHint {
    return (this._cubitHint ??= this.keep(new CubitHint()));
  }

  get cubitConnection(): CubitConnection {
    return (this._cubitConnection ??= this.keep(new CubitConnection()));
  }

  get cubitDownloadableContent(): CubitDownloadableContent {
    return (this._cubitDownloadableContent ??= this.keep(new CubitDownloadableContent()));
  }

  get cubitAds(): CubitAds {
    return (this._cubitAds ??= this.keep(new CubitAds()));
  }

  get cubitLinearProgress(): CubitLinearProgress {
    return (this._cubitLinearProgress ??= this.keep(new CubitLinearProgress()));
  }

  get cubitCurrentScreen(): CubitCurrentScreen {
    return (this._cubitCurrentScreen ??= this.keep(new CubitCurrentScreen()));
  }

  get cubitDeviceParameters(): CubitDeviceParameters {
    return (this._cubitDeviceParameters ??= this.keep(new CubitDeviceParameters()));
  }

  /** How many holders have been made so far (they are made on first lookup only). */
  get madeCount(): number {
    return this.made.length;
  }

  async close(): Promise<void> {
    // Set before the waiting starts, so no holder can join the list after it has been gone
    // through.
    this.isClosed = true;
    // The holders close side by side, and one rejection rejects the whole call.
    await Promise.all(this.made.map((holder) => holder.close()));
  }

  private keep<C extends Closable>(holder: C): C {
    // Only new holders are refused. If cubitLocale was made before close() and cubitAds was not,
    // cubitLocale still returns its closed holder while cubitAds throws.
    if (this.isClosed) throw new Error('The root view is gone: its state holders are closed');
    this.made.push(holder);
    return holder;
  }
}
