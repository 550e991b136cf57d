/** Asset paths of the app's animations (Lottie JSON). */
export interface LottieParametersConfig {
  readonly takePhotoButtonAnimation: string;
  readonly handSwipeAnimation: string;
  readonly arrowSwipeAnimation: string;
}

/**
 * Holds paths, not animation data: whatever plays an animation has to load the JSON itself. A
 * renamed asset file needs its path changed here too.
 */
export class CorvaLottieParametersConfig implements LottieParametersConfig {
  readonly takePhotoButtonAnimation = 'assets/corva/lottie/take_photo_button_animation.json';
  readonly handSwipeAnimation = 'assets/corva/lottie/hand_swipe_animation.json';
  readonly arrowSwipeAnimation = 'assets/corva/lottie/arrow_swipe_animation.json';
}
