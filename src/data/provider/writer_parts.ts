// What only the writer's and the favourites' calls use of the prompt holder, loaded with the first call.

export { FavoriteRequest } from "../../presentation/screens/suggest/remote/model/favorite_request";
export { WriterRequest } from "../../presentation/screens/suggest/remote/model/writer_request";
