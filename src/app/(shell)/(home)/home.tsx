import { HomeScreen } from '@/features/home/presentation/home_screen';

export default HomeScreen;
