// The chat's looping animations ("scales", "thinking", "empty").
import { AppLottie, type AppAnimationName } from '@/components/app-lottie';

export function ChatAnimation({
  name,
  size,
  width,
  height,
}: {
  name: AppAnimationName;
  size?: number;
  width?: number;
  height?: number;
}) {
  return <AppLottie name={name} size={size} width={width} height={height} />;
}
