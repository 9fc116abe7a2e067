import { placeholderModule } from '../placeholder/placeholder_module';

export const MarketplaceModule = placeholderModule('MarketplaceModule', 'Marketplace');
