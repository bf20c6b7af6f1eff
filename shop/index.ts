// The shop feature's modules: importing this loads every part the feature registers with the layers below
// (holders, login parts, shell parts, prefabs and declared dialogs). The app entry imports it (app/features.ts).
import './AdMaster';
import './PassGiftPackInstance';
import './ShopInstance';
import './ShopItem';
import './ShopTiliDialog';
import './ShopUI';
import './TiliReply';
import './AdGlobalInstance';
import './ShopBoxEnlargeBase';
import './ShopBoxDialog';
import './ShopBoxItemNew';
import './TipShopMonthlyCardDialog';
import './PassFirstGiftPackDialog';
import './PassGiftPackDialog';
import './GiftPackInstance';
import './ShopSuperValueGiftPackDialog';
