import { placeholderModule } from '../placeholder/placeholder_module';

export const AuthModule = placeholderModule('AuthModule', 'Login');
