import { Observable } from 'rxjs';
import { MenuItemType } from './menu-item-type';

export interface MenuSubRoute {
  label: string;
  routeLink: string;
}

/** One entry of a menu; an entry without `condition` is always shown. */
export interface MenuItem {
  type: MenuItemType;
  key: string;
  label?: string;
  icon?: string;
  cssClass?: string;
  color?: string;
  backgroundColor?: string;
  routeLink?: string;
  subRoutes?: MenuSubRoute[];
  link?: string;
  action?: string;
  condition?: Observable<boolean>;
}
