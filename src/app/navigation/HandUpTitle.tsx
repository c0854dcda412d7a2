import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { type ReactElement, useEffect } from 'react';

interface HandUpTitleProps {
  /** The shown screen's title; undefined when it has none but its route name. */
  title: string | undefined;
  navigation: NavigationProp<ParamListBase>;
  children: ReactElement;
}

/**
 * The header-option pass-through for titles: whenever its screen is shown,
 * the screen's title (also one the screen sets itself) becomes the title of
 * the route that holds its navigator. The drawer entry's label stays as it is:
 * a menu whose entries rename themselves cannot be found again.
 */
export function HandUpTitle({ title, navigation, children }: HandUpTitleProps) {
  useEffect(() => {
    const handUp = () => navigation.getParent()?.setOptions({ title });
    if (navigation.isFocused()) handUp();
    return navigation.addListener('focus', handUp);
  }, [navigation, title]);
  return children;
}

/** A navigator's `screenLayout` that hands each shown screen's title up. */
export function handUpTitleLayout({
  children,
  options,
  route,
  navigation,
}: {
  children: ReactElement;
  options: { title?: string };
  route: { name: string };
  navigation: NavigationProp<ParamListBase>;
}) {
  return (
    <HandUpTitle
      title={options.title === route.name ? undefined : options.title}
      navigation={navigation}
    >
      {children}
    </HandUpTitle>
  );
}
