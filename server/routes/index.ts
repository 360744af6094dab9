import { Api } from '../api';
import { articleRoutes } from './article.routes';
import { authRoutes } from './auth.routes';
import { configRoutes } from './config.routes';
import { homeRoutes } from './home.routes';
import { launchRoutes } from './launch.routes';
import { messageRoutes } from './message.routes';
import { userRoutes } from './user.routes';

/** Every group of server API endpoints; later areas add theirs here. */
export const API_ROUTES: ((api: Api) => void)[] = [authRoutes, userRoutes, homeRoutes, launchRoutes, articleRoutes, configRoutes, messageRoutes];
